// The trade button bound to an account and a symbol: the account's gate decides the tap,
// and a symbol that cannot be traded now adds the closed market to what the button tells.
import { memo, useCallback, type ReactNode } from 'react';
import type { View } from 'react-native';
import { createSelector } from '../core/lib/createSelector';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import type { RootState } from '../app/store/rootReducer';
import { AccountAuthButtonComponent } from '../accounts/AccountAuthButton';
import { accountAuthSelector, type AccountAuthState } from '../accounts/accountStats';
import { authorizedOperationThunk, type AuthorizedOperationRequest } from '../accounts/authorizationGate';
import type { ButtonProps } from '../components/base/buttons/Button';
import type { TestProps } from '../components/base/testIds/testData';
import { isTradableSymbolByNameSelector } from '../symbols/symbolLists.selectors';
import { TradingIssueReason } from './tradingIssueReason';

export interface TradeSymbolButtonProps extends Pick<ButtonProps, 'label' | 'size' | 'color' | 'icon' | 'labelUpperCase'> {
  id: string;
  symbolName?: string;
  /** The account the action is for; the active account when absent. */
  accountId?: string;
  onClick?: () => void;
  onComplete?: () => void;
  showNotification?: boolean;
  disabled?: boolean;
  className?: string;
  showLockIcon?: boolean;
  /** Drawn while the pointer rests on the button, given the button and the reason trading is unavailable. */
  renderComponentOnHover?: (button: View | null, reason: TradingIssueReason) => ReactNode;
  testProps?: TestProps;
  children?: ReactNode;
}

interface SelectorProps {
  accountId?: string;
  symbolName?: string;
}

/** The account's reason stands; without one, a symbol that cannot be traded now counts as a closed market. */
export function symbolTradingIssueReason(accountReason: TradingIssueReason | undefined, symbolName: string | undefined, isTradable: boolean): TradingIssueReason | undefined {
  if (!symbolName || isTradable) return accountReason;
  return accountReason ?? TradingIssueReason.MarketClosed;
}

function makeTradeSymbolButtonPropsSelector(accountId: string | undefined, symbolName: string | undefined) {
  const props = { accountId, symbolName };
  return createSelector(
    [(state: RootState) => accountAuthSelector(state, props), (state: RootState) => (symbolName ? isTradableSymbolByNameSelector(state, props) : true)],
    (auth, isTradable): AccountAuthState => {
      const tradingIssueReason = symbolTradingIssueReason(auth.tradingIssueReason, symbolName, isTradable);
      return tradingIssueReason === auth.tradingIssueReason ? auth : { ...auth, tradingIssueReason };
    },
  );
}

const buttonSelectors = new Map<string, ReturnType<typeof makeTradeSymbolButtonPropsSelector>>();

/**
 * The account record of the button (`accountAuthSelector`) with its reason adjusted for the
 * symbol; one cached selector per account and symbol, so the record stays the same object
 * while nothing it is made of changes.
 */
export function tradeSymbolButtonPropsSelector(state: RootState, props: SelectorProps): AccountAuthState {
  const key = `${props.accountId ?? ''}\u0000${props.symbolName ?? ''}`;
  let selector = buttonSelectors.get(key);
  if (!selector) {
    selector = makeTradeSymbolButtonPropsSelector(props.accountId, props.symbolName);
    buttonSelectors.set(key, selector);
  }
  return selector(state);
}

/** A trade button for a symbol: blocked while a trade request awaits its reply, locked while the account is not authorized. */
export const TradeSymbolButton = memo(function TradeSymbolButton({ symbolName, accountId, ...rest }: TradeSymbolButtonProps) {
  const dispatch = useAppDispatch();
  const auth = useAppSelector((state) => tradeSymbolButtonPropsSelector(state, { accountId, symbolName }));
  const authorizedButtonClick = useCallback((request: AuthorizedOperationRequest) => dispatch(authorizedOperationThunk(request)), [dispatch]);
  return <AccountAuthButtonComponent {...rest} {...auth} accountId={accountId} isTradeButton authorizedButtonClick={authorizedButtonClick} />;
});
