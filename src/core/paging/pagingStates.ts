// The states of list loads, apart from the list structure, so that what only names a
// state does not load the collections library.

/** The direction of a list load. */
export const LoadingOptions = {
  Previous: 0,
  Next: 1,
  Invalidate: 2,
  0: 'Previous',
  1: 'Next',
  2: 'Invalidate',
} as const;
export type LoadingOptions = 0 | 1 | 2;

export const NetworkStatus = { None: 'None', Started: 'Started', Failed: 'Failed', Done: 'Done' } as const;
export type NetworkStatus = (typeof NetworkStatus)[keyof typeof NetworkStatus];

export const RequestStatus = { NotRequested: 'NotRequested', IsLoading: 'IsLoading', Loaded: 'Loaded', Unavailable: 'Unavailable', Error: 'Error' } as const;
export type RequestStatus = (typeof RequestStatus)[keyof typeof RequestStatus];
