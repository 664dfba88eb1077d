// The copy-trading service: routes, stream names, enumerations, constants and the rating
// query, the availability gate, the status texts and the stream listener.
export * from '../../api/shared/mimora';
export { mimoraAvailabilityWrapper } from './availability';
export { getMimoraServiceApiUrl } from './urls';
export { getMimoraSubscriptionStatusText } from './statusText';
export { MimoraEventListener, mimoraRatingUpdateEventThunk } from './MimoraEventListener';
