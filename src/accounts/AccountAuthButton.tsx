// Buttons that carry an account's lock state: the gated button, its trade and plain forms,
// the blocking buttons beneath them and the lock/unlock button of an account.
import { weakMapMemoize } from '@reduxjs/toolkit';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import type { RootState } from '../app/store/rootReducer';
import { Button, type ButtonProps } from '../components/base/buttons/Button';
import { block } from '../components/base/lib/bem';
import { sharedSelector, useSharedSelection } from '../core/lib/sharedSelection';
import { AppSpecificIcon } from '../icons/types';
import type { TradingIssueReason } from '../trading/tradingIssueReason';
import { forgetPasswordThunk } from './accountRequests';
import type { AccountStoreRecord } from './accountsModel';
import { accountAuthSelector } from './accountStats';
import { activeAccountSelector } from './activeAccount';
import { authorizedOperationThunk, type AuthorizedOperationRequest } from './authorizationGate';
import { isLoadingKeyStartedSelector } from './loadingSlice';

export interface BlockableButtonProps extends ButtonProps {
  waitingForResponse?: boolean;
  loading?: boolean;
  hasLoader?: boolean;
}

/** The base button with a locked look; blocked while a request it started awaits its reply. */
export function BlockableButton({ waitingForResponse, loading, hasLoader: _hasLoader, disabled, ...rest }: BlockableButtonProps) {
  return <Button {...rest} disabled={Boolean(disabled || waitingForResponse || loading)} />;
}

const BLOCKED = { waitingForResponse: true } as const;
const FREE = { waitingForResponse: false } as const;

/** The same record while the mark does not change, so the trade buttons redraw only when it does. */
export const tradeBlockableButtonPropsSelector = (state: RootState): { waitingForResponse: boolean } =>
  (state.tradesSlice as { tradeRequest?: { sent?: boolean } }).tradeRequest?.sent ? BLOCKED : FREE;

export function TradeBlockableButton(props: BlockableButtonProps) {
  const { waitingForResponse } = useAppSelector(tradeBlockableButtonPropsSelector, shallowEqual);
  return <BlockableButton {...props} waitingForResponse={waitingForResponse} />;
}

/** Whether the request started under the key still runs. */
export const loadingBlockableButtonPropsSelector = (state: Pick<RootState, 'loading'>, loadingKey: string | undefined): boolean => isLoadingKeyStartedSelector(state, loadingKey);

// A screen of cards holds a button each: their marks are worked out from the loading table
// once per change of it, not by every button on every action.
const loadingMarkSelection = sharedSelector(
  (state: RootState) => state.loading,
  (loading: RootState['loading'], loadingKey: string | undefined) => loadingBlockableButtonPropsSelector({ loading }, loadingKey),
);

export function LoadingBlockableButton({ loadingKey, ...props }: BlockableButtonProps & { loadingKey?: string }) {
  const loading = useSharedSelection(loadingMarkSelection, loadingKey);
  return <BlockableButton {...props} loading={loading} />;
}

export function getClassName({ className, isAuthorized, isAuthorizable }: { className?: string; isAuthorized: boolean; isAuthorizable: boolean }): string {
  if (!className) return '';
  return block(className).block.maybe(!isAuthorized, 'locked', 'true').maybe(!isAuthorizable, 'available', 'false').toString();
}

export function getIconClass({ iconClass, isAuthorized }: { iconClass?: string; isAuthorized: boolean }): string {
  if (!iconClass) return '';
  return isAuthorized ? iconClass : `${iconClass} locked`;
}

export interface AccountAuthButtonProps extends Omit<BlockableButtonProps, 'className' | 'iconClass'> {
  accountId?: string;
  isTradeButton?: boolean;
  showNotification?: boolean;
  showLockIcon?: boolean;
  iconClass?: string;
  className?: string;
  loadingKey?: string;
  onComplete?: () => void;
  renderComponentOnHover?: (button: View | null, reason: TradingIssueReason) => ReactNode;
}

export interface AccountAuthButtonComponentProps extends AccountAuthButtonProps {
  isAuthorized: boolean;
  isAuthorizable: boolean;
  tradingIssueReason: TradingIssueReason | undefined;
  authorizedButtonClick: (request: AuthorizedOperationRequest) => void;
}

export function AccountAuthButtonComponent(props: AccountAuthButtonComponentProps) {
  const {
    accountId,
    isAuthorized,
    isAuthorizable,
    tradingIssueReason,
    isTradeButton,
    showNotification,
    showLockIcon,
    icon,
    iconClass,
    className,
    loadingKey,
    onClick,
    onDblClick,
    onComplete,
    renderComponentOnHover,
    authorizedButtonClick,
    testProps,
    children,
    ...rest
  } = props;
  // The pressable is kept aside when it is shown and taken into the state only when the
  // pointer comes over it: a state set on showing would draw every button a second time.
  const element = useRef<View | null>(null);
  const [hoveredOn, setHoveredOn] = useState<{ element: View | null } | null>(null);
  const keepElement = useCallback((pressable: View | null) => {
    element.current = pressable;
  }, []);
  const gated = useCallback(
    (action: (() => void) | undefined) =>
      action ? () => authorizedButtonClick({ accountId, authorizedAction: action, onCompleteAction: onComplete, showNotification, checkTradingIssue: Boolean(isTradeButton) }) : undefined,
    [accountId, authorizedButtonClick, isTradeButton, onComplete, showNotification],
  );
  const rootData = { ...((testProps?.root?.data as Record<string, string | number | boolean> | undefined) ?? {}), 'is-disabled': Boolean(rest.disabled), 'is-locked': !isAuthorized };
  const buttonProps: BlockableButtonProps = {
    ...rest,
    className: getClassName({ className, isAuthorized, isAuthorizable }),
    iconClass: getIconClass({ iconClass, isAuthorized }),
    locked: !isAuthorized,
    icon: !isAuthorized && showLockIcon ? AppSpecificIcon.Locked : icon,
    onClick: gated(onClick),
    onDblClick: gated(onDblClick),
    buttonRef: keepElement,
    onMouseEnter: () => setHoveredOn({ element: element.current }),
    onMouseLeave: () => setHoveredOn(null),
    testProps: { ...testProps, root: { id: testProps?.root?.id ?? '', data: rootData } },
  };
  const content = (
    <>
      {children}
      {renderComponentOnHover && isTradeButton && tradingIssueReason && hoveredOn ? renderComponentOnHover(hoveredOn.element, tradingIssueReason) : null}
    </>
  );
  if (isTradeButton) return <TradeBlockableButton {...buttonProps}>{content}</TradeBlockableButton>;
  if (loadingKey) return <LoadingBlockableButton {...buttonProps} loadingKey={loadingKey}>{content}</LoadingBlockableButton>;
  return <BlockableButton {...buttonProps}>{content}</BlockableButton>;
}

// Worked out once per store state and account, for every caller alike.
const accountAuthOf = weakMapMemoize((state: RootState, accountId: string | undefined) => accountAuthSelector(state, { accountId }));

export const accountAuthButtonPropsSelector = (state: RootState, props: { accountId?: string }) => accountAuthOf(state, props.accountId);

// One selection per account for all the buttons on screen.
const accountAuthSelection = sharedSelector(
  (state: RootState) => state,
  (state: RootState, accountId: string | undefined) => accountAuthButtonPropsSelector(state, { accountId }),
);

export function AccountAuthButtonShared(props: AccountAuthButtonProps) {
  const dispatch = useAppDispatch();
  const auth = useSharedSelection(accountAuthSelection, props.accountId);
  const authorizedButtonClick = useCallback((request: AuthorizedOperationRequest) => dispatch(authorizedOperationThunk(request)), [dispatch]);
  return <AccountAuthButtonComponent {...props} {...auth} accountId={props.accountId} authorizedButtonClick={authorizedButtonClick} />;
}

export function AccountAuthButton(props: AccountAuthButtonProps) {
  return <AccountAuthButtonShared {...props} />;
}

/** A gated button checked for trading issues, with notices. */
export function AuthorizableTradeButton(props: AccountAuthButtonProps) {
  return <AccountAuthButton {...props} isTradeButton showNotification />;
}

/** A gated button not checked for trading issues, with notices. */
export function AuthorizableButton(props: AccountAuthButtonProps) {
  return <AccountAuthButton {...props} isTradeButton={false} showNotification />;
}

export interface AccountAuthorizationStateButtonProps extends Omit<AccountAuthButtonProps, 'accountId' | 'onClick'> {
  id: string;
  account?: AccountStoreRecord;
  onClick?: () => void;
}

/** An open lock on an authorized account (a press forgets its saved password), a closed one otherwise. */
export function AccountAuthorizationStateButton({ id, account: given, onClick, ...rest }: AccountAuthorizationStateButtonProps) {
  const dispatch = useAppDispatch();
  const active = useAppSelector(activeAccountSelector);
  const account = (given ?? active) as AccountStoreRecord | undefined;
  const press = useCallback(() => {
    if (account) void dispatch(forgetPasswordThunk(account));
    onClick?.();
  }, [account, dispatch, onClick]);
  const testProps = useMemo(() => ({ ...rest.testProps, root: { id: `${id}_AuthorizationState`, data: rest.testProps?.root?.data } }), [id, rest.testProps]);
  return (
    <AccountAuthButton
      {...rest}
      id={`${id}_AuthorizationState`}
      testProps={testProps}
      accountId={account?.accountId}
      hasLoader={false}
      isTradeButton={false}
      icon={AppSpecificIcon.Unlocked}
      showLockIcon
      onClick={press}
    />
  );
}
