// The confirmation screens: each is one route of the confirmation group, a thin member
// around `ConfirmationScreen` with its texts, its setting and its action.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { removeTotpSecretThunk } from '../../auth/totp/totpThunks';
import { localeSelector } from '../../i18n/i18nSlice';
import { t } from '../../i18n/t';
import { CONFIRM_ON_ALERT_ALL_CANCEL, CONFIRM_ON_BONUS_CANCEL, CONFIRM_ON_POSITION_CLOSE } from '../../settings';
import { CallbacksRegistry, type ConfirmedAction } from '../../trading/commands/callbacksRegistry';
import { cancelAllOrdersThunk, closeAllPositionsThunk } from '../../trading/commands/closeAll';
import type { MimoraOfferScheme } from '../../copy-trading/standIns';
import { ConfirmationDescription, ConfirmationScreen } from './ConfirmationScreen';
import { confirmedBonusCancelThunk, confirmedOrderCancelThunk, confirmedPositionCloseThunk, confirmedPriceAlertsDeleteAllThunk } from './defaultActions';
import { MimoraSubscriptionConfirmationContents } from './MimoraSubscriptionConfirmationContents';

export interface ConfirmationRouteParams {
  ticket?: number;
  volume?: number;
  ids?: Array<string | number>;
  title?: string;
  offerSchema?: MimoraOfferScheme;
  commissionAmount?: number;
  callbackKey?: string;
}

export interface ConfirmationMemberProps {
  route?: { name?: string; params?: ConfirmationRouteParams };
  navigation?: unknown;
}

function paramsOf(props: ConfirmationMemberProps): ConfirmationRouteParams {
  return props.route?.params ?? {};
}

/**
 * The action registered under the route's key, taken when the screen opens; the key is
 * removed from the registry when the screen closes, so an action not confirmed is dropped.
 */
export function useRegisteredAction(callbackKey: string | undefined): ConfirmedAction | undefined {
  const [action] = useState(() => CallbacksRegistry.getCallback(callbackKey));
  useEffect(() => () => CallbacksRegistry.removeCallback(callbackKey), [callbackKey]);
  return action;
}

/** The registered action, else the member's own default. */
function useConfirmAction(callbackKey: string | undefined, fallback?: () => unknown): () => unknown {
  const registered = useRegisteredAction(callbackKey);
  const latestFallback = useRef(fallback);
  latestFallback.current = fallback;
  return useCallback(() => (registered ? registered() : latestFallback.current?.()), [registered]);
}

function ticketText(ticket: unknown): string {
  return ticket === undefined || ticket === null ? '' : String(ticket);
}

/** The trader's name in upper case by the device locale; empty when there is none. */
function useTraderName(title: unknown): string {
  const locale = useAppSelector(localeSelector);
  const name = typeof title === 'string' ? title : '';
  try {
    return name.toLocaleUpperCase(locale);
  } catch {
    return name.toUpperCase();
  }
}

export function DeleteTotpCodeConfirmation(props: ConfirmationMemberProps) {
  const dispatch = useAppDispatch();
  return (
    <ConfirmationScreen
      {...props}
      id="DeleteTotpCodeConfirmation"
      title={t('$Totp_RemoveWarning')}
      confirmLabel={t('$TotpRemove_Remove')}
      cancelLabel={t('$TotpRemove_DontRemove')}
      onConfirm={() => dispatch(removeTotpSecretThunk())}
    />
  );
}

export function ClosePositionConfirmation(props: ConfirmationMemberProps) {
  const dispatch = useAppDispatch();
  const { ticket, volume, callbackKey } = paramsOf(props);
  const onConfirm = useConfirmAction(callbackKey, () => dispatch(confirmedPositionCloseThunk({ ticket, volume })));
  return (
    <ConfirmationScreen
      {...props}
      id="ClosePositionConfirmation"
      title={t('$PositionClose_Text', ticketText(ticket))}
      confirmLabel={t('$PositionClose_Delete')}
      cancelLabel={t('$PositionClose_DontDelete')}
      settingsKey={CONFIRM_ON_POSITION_CLOSE}
      onConfirm={onConfirm}
    />
  );
}

export function CancelOrderConfirmation(props: ConfirmationMemberProps) {
  const dispatch = useAppDispatch();
  const { ticket, callbackKey } = paramsOf(props);
  const onConfirm = useConfirmAction(callbackKey, () => dispatch(confirmedOrderCancelThunk({ ticket })));
  return (
    <ConfirmationScreen
      {...props}
      id="CancelOrderConfirmation"
      title={t('$PendingOrderCancel_Text', ticketText(ticket))}
      confirmLabel={t('$PendingOrderCancel_Delete')}
      cancelLabel={t('$PendingOrderCancel_DontDelete')}
      settingsKey={CONFIRM_ON_POSITION_CLOSE}
      onConfirm={onConfirm}
    />
  );
}

export function CancelBonusConfirmation(props: ConfirmationMemberProps) {
  const dispatch = useAppDispatch();
  const { ticket, callbackKey } = paramsOf(props);
  const onConfirm = useConfirmAction(callbackKey, () => dispatch(confirmedBonusCancelThunk({ ticket })));
  return (
    <ConfirmationScreen
      {...props}
      id="CancelBonusConfirmation"
      title={t('$BonusCancel_Text', ticketText(ticket))}
      confirmLabel={t('$BonusCancel_Cancel')}
      cancelLabel={t('$BonusCancel_DontCancel')}
      settingsKey={CONFIRM_ON_BONUS_CANCEL}
      onConfirm={onConfirm}
    />
  );
}

export function CloseAllPositionsConfirmation(props: ConfirmationMemberProps) {
  const dispatch = useAppDispatch();
  const onConfirm = useConfirmAction(paramsOf(props).callbackKey, () => dispatch(closeAllPositionsThunk()));
  return (
    <ConfirmationScreen
      {...props}
      id="CloseAllConfirmation"
      title={t('$AllPositionClose_Text')}
      confirmLabel={t('$AllPositionClose_Delete')}
      cancelLabel={t('$PositionClose_DontDelete')}
      onConfirm={onConfirm}
    />
  );
}

export function CancelAllOrdersConfirmation(props: ConfirmationMemberProps) {
  const dispatch = useAppDispatch();
  const onConfirm = useConfirmAction(paramsOf(props).callbackKey, () => dispatch(cancelAllOrdersThunk()));
  return (
    <ConfirmationScreen
      {...props}
      id="CloseAllConfirmation"
      title={t('$AllOrdersCancel_Text')}
      confirmLabel={t('$AllOrdersCancel_Delete')}
      cancelLabel={t('$PendingOrderCancel_DontDelete')}
      onConfirm={onConfirm}
    />
  );
}

export function MimoraSubscriptionConfirmation(props: ConfirmationMemberProps) {
  const { title, offerSchema, commissionAmount, callbackKey } = paramsOf(props);
  const onConfirm = useConfirmAction(callbackKey);
  const name = useTraderName(title);
  const [isAgreeChecked, setAgreeChecked] = useState(false);
  return (
    <ConfirmationScreen
      {...props}
      id="MimoraSubscriptionConfirmation"
      title={name}
      confirmLabel={t('$Confirm')}
      disabled={!isAgreeChecked}
      content={<MimoraSubscriptionConfirmationContents offerSchema={offerSchema} commissionAmount={commissionAmount} isAgreeChecked={isAgreeChecked} onAgreeChanged={setAgreeChecked} />}
      onConfirm={onConfirm}
    />
  );
}

export function MimoraUnsubscriptionConfirmation(props: ConfirmationMemberProps) {
  const { title, callbackKey } = paramsOf(props);
  const onConfirm = useConfirmAction(callbackKey);
  const name = useTraderName(title);
  return (
    <ConfirmationScreen
      {...props}
      id="MimoraUnsubscriptionConfirmation"
      title={t('$Mimora_UnsubscribeConfirmTitle', name)}
      confirmLabel={t('$Mimora_Unsubscribe')}
      cancelLabel={t('$Gen_Cancel')}
      content={<ConfirmationDescription text={t('$Mimora_UnsubscribeConfirmDescription')} />}
      onConfirm={onConfirm}
    />
  );
}

export function MimoraCancelRequestConfirmation(props: ConfirmationMemberProps) {
  const { title, callbackKey } = paramsOf(props);
  const onConfirm = useConfirmAction(callbackKey);
  const name = useTraderName(title);
  return (
    <ConfirmationScreen
      {...props}
      id="MimoraCancelRequestConfirmation"
      title={t('$Mimora_CancelRequestConfirmTitle', name)}
      confirmLabel={t('$Mimora_CancelRequest')}
      cancelLabel={t('$Gen_Cancel')}
      onConfirm={onConfirm}
    />
  );
}

export function CancelAllPriceAlertsConfirmation(props: ConfirmationMemberProps) {
  const dispatch = useAppDispatch();
  const { ids } = paramsOf(props);
  return (
    <ConfirmationScreen
      {...props}
      id="CancelAllPriceAlertsConfirmation"
      title={t('$PriceAlert_DeleteAllTitleText')}
      confirmLabel={t('$PriceAlert_DeleteAllConfirm')}
      cancelLabel={t('$PriceAlert_DeleteCancel')}
      settingsKey={CONFIRM_ON_ALERT_ALL_CANCEL}
      onConfirm={() => dispatch(confirmedPriceAlertsDeleteAllThunk({ ids }))}
    />
  );
}

/** The confirmation screens by route name. */
export const CONFIRMATION_SCREENS = {
  DeleteTotpCodeConfirmation,
  ClosePositionConfirmation,
  CancelOrderConfirmation,
  CancelBonusConfirmation,
  CloseAllPositionsConfirmation,
  CancelAllOrdersConfirmation,
  MimoraSubscriptionConfirmation,
  MimoraUnsubscriptionConfirmation,
  MimoraCancelRequestConfirmation,
  CancelAllPriceAlertsConfirmation,
} as const;
