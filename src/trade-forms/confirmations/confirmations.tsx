// The confirmation screens: each is one route of the confirmation group, a thin member
// around `ConfirmationScreen` with its texts, its setting and its action.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { navigationRef } from '../../navigation/navigationRef';
import { removeTotpSecretThunk } from '../../auth/totp/totpThunks';
import { localeSelector } from '../../i18n/i18nSlice';
import { t } from '../../i18n/t';
import { CONFIRM_ON_ALERT_ALL_CANCEL, CONFIRM_ON_BONUS_CANCEL, CONFIRM_ON_POSITION_CLOSE } from '../../settings';
import { CallbacksRegistry, type ConfirmedAction } from '../../trading/commands/callbacksRegistry';
import { cancelAllOrdersThunk, closeAllPositionsThunk } from '../../trading/commands/closeAll';
import type { MimoraOfferScheme } from '../../copy-trading/service';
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
 * The action registered under the route's key, taken when the screen opens and again when
 * new params bring another key (the navigator keeps a screen on top and hands it the new
 * params); a key is removed from the registry when the screen closes or leaves it, so an
 * action not confirmed is dropped.
 */
export function useRegisteredAction(callbackKey: string | undefined): ConfirmedAction | undefined {
  const [held, setHeld] = useState(() => ({ key: callbackKey, action: CallbacksRegistry.getCallback(callbackKey) }));
  let current = held;
  if (held.key !== callbackKey) {
    current = { key: callbackKey, action: CallbacksRegistry.getCallback(callbackKey) };
    setHeld(current);
  }
  useEffect(() => () => CallbacksRegistry.removeCallback(callbackKey), [callbackKey]);
  return current.action;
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

type AppAction = Parameters<ReturnType<typeof useAppDispatch>>[0];

interface ActionConfirmationSpec {
  name: string;
  id: string;
  /** Text keys: the header (none when absent), the title (given the ticket when `withTicket`) and the two buttons. */
  header?: string;
  title: string;
  confirm: string;
  cancel: string;
  withTicket?: boolean;
  settingsKey?: string;
  /** What confirming does when the opener registered no action of its own. */
  fallback: (params: ConfirmationRouteParams) => AppAction;
  /** Whether the store holds what the question is about; once held, its going (a position closed, an order filled or cancelled) takes the question away. */
  holds?: (state: RootState, params: ConfirmationRouteParams) => boolean;
}

/** A member whose confirmation runs the registered action, else its own default. */
function actionConfirmation(spec: ActionConfirmationSpec) {
  function Member(props: ConfirmationMemberProps) {
    const dispatch = useAppDispatch();
    const params = paramsOf(props);
    const onConfirm = useConfirmAction(params.callbackKey, () => dispatch(spec.fallback(params)));
    const holds = useAppSelector((state) => spec.holds?.(state, params));
    const heldTicket = useRef<unknown>(undefined);
    const left = useRef(false);
    const [gone, setGone] = useState(false);
    useEffect(() => {
      if (holds === undefined) return;
      if (holds) {
        heldTicket.current = params.ticket;
        return;
      }
      // Its trade went while it was asked (closed by the server, filled, or from another device):
      // there is nothing left to confirm, and the trade's own notice says what happened.
      if (heldTicket.current === undefined || heldTicket.current !== params.ticket || left.current || navigationRef.getCurrentRoute()?.name !== spec.name) return;
      left.current = true;
      setGone(true);
    }, [holds, params.ticket]);
    return (
      <ConfirmationScreen
        {...props}
        id={spec.id}
        {...(spec.header ? { header: t(spec.header) } : {})}
        title={spec.withTicket ? t(spec.title, ticketText(params.ticket)) : t(spec.title)}
        confirmLabel={t(spec.confirm)}
        cancelLabel={t(spec.cancel)}
        settingsKey={spec.settingsKey}
        onConfirm={onConfirm}
        gone={gone}
      />
    );
  }
  Member.displayName = spec.name;
  return Member;
}

export const ClosePositionConfirmation = actionConfirmation({
  name: 'ClosePositionConfirmation',
  id: 'ClosePositionConfirmation',
  title: '$PositionClose_Text',
  confirm: '$PositionClose_Delete',
  cancel: '$PositionClose_DontDelete',
  withTicket: true,
  settingsKey: CONFIRM_ON_POSITION_CLOSE,
  fallback: ({ ticket, volume }) => confirmedPositionCloseThunk({ ticket, volume }),
  holds: (state, { ticket }) => typeof ticket === 'number' && Boolean(state.tradesSlice.positions[ticket]),
});

export const CancelOrderConfirmation = actionConfirmation({
  name: 'CancelOrderConfirmation',
  id: 'CancelOrderConfirmation',
  title: '$PendingOrderCancel_Text',
  confirm: '$PendingOrderCancel_Delete',
  cancel: '$PendingOrderCancel_DontDelete',
  withTicket: true,
  settingsKey: CONFIRM_ON_POSITION_CLOSE,
  fallback: ({ ticket }) => confirmedOrderCancelThunk({ ticket }),
  holds: (state, { ticket }) => typeof ticket === 'number' && Boolean(state.tradesSlice.orders[ticket]),
});

export const CancelBonusConfirmation = actionConfirmation({
  name: 'CancelBonusConfirmation',
  id: 'CancelBonusConfirmation',
  header: '$BonusCancel_Title',
  title: '$BonusCancel_Text',
  confirm: '$BonusCancel_Cancel',
  cancel: '$BonusCancel_DontCancel',
  withTicket: true,
  settingsKey: CONFIRM_ON_BONUS_CANCEL,
  fallback: ({ ticket }) => confirmedBonusCancelThunk({ ticket }),
});

export const CloseAllPositionsConfirmation = actionConfirmation({
  name: 'CloseAllPositionsConfirmation',
  id: 'CloseAllConfirmation',
  title: '$AllPositionClose_Text',
  confirm: '$AllPositionClose_Delete',
  cancel: '$PositionClose_DontDelete',
  fallback: () => closeAllPositionsThunk(),
});

export const CancelAllOrdersConfirmation = actionConfirmation({
  name: 'CancelAllOrdersConfirmation',
  id: 'CloseAllConfirmation',
  title: '$AllOrdersCancel_Text',
  confirm: '$AllOrdersCancel_Delete',
  cancel: '$PendingOrderCancel_DontDelete',
  fallback: () => cancelAllOrdersThunk(),
});

export function MimoraSubscriptionConfirmation(props: ConfirmationMemberProps) {
  const { title, offerSchema, commissionAmount, callbackKey } = paramsOf(props);
  const onConfirm = useConfirmAction(callbackKey);
  const name = useTraderName(title);
  const [isAgreeChecked, setAgreeChecked] = useState(false);
  return (
    <ConfirmationScreen
      {...props}
      id="MimoraSubscriptionConfirmation"
      header={t('$Mimora_Subscribe')}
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
      header={t('$Mimora_Unsubscribe')}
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
      header={t('$Mimora_CancelRequest')}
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
