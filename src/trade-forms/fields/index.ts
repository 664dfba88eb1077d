export { OrderCommentsField, ORDER_COMMENT_MAX_LENGTH, type OrderCommentsFieldProps } from './OrderCommentsField';
export {
  Expiration,
  ExpirationComponent,
  ExpirationContent,
  expirationPropsSelector,
  getInitialDate,
  getMinDate,
  INITIAL_EXPIRY_DISTANCE_MS,
  MIN_EXPIRY_DISTANCE_MS,
  type ExpirationComponentProps,
  type ExpirationContentProps,
  type ExpirationProps,
} from './Expiration';
export { getExpirationClasses, getExpirationNativeStyles, getOrderCommentFieldClasses, getOrderCommentFieldNativeStyles } from './styles';
