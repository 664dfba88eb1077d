// The bell beside the chart's symbol: behind the account check, opens the create screen for
// the chart's symbol (or says why that symbol cannot take an alert).
import { useCallback } from 'react';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ButtonColor } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { allowPriceAlertsSelector } from '../../core/app-config/appConfigSlice';
import { ZVIconType } from '../../icons/types';
import { openCreatePriceAlertScreenThunk } from '../state/thunks';

/**
 * Shows the bell only when the app config allows price alerts and a symbol name is present;
 * otherwise the component renders nothing. The press handler goes to the wrapping authorization
 * button rather than to the icon, so that button decides when it runs, and the handler then hands
 * the symbol name to the thunk that opens the create screen.
 */
const BELL_BOX = { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' };

export function ChartPriceAlertButton({ symbolName }: { symbolName: string | undefined }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const allowed = useAppSelector(allowPriceAlertsSelector);
  // Rebuilt when the symbol changes, so a press never uses the previous chart symbol.
  const open = useCallback(() => {
    if (symbolName) void dispatch(openCreatePriceAlertScreenThunk({ symbolName }));
  }, [dispatch, symbolName]);
  // This exit stays below the hooks, because React needs the same hooks called on every render. An
  // empty name hides the bell just as undefined does.
  if (!allowed || !symbolName) return null;
  return (
    <AuthorizableTradeButton id="ChartSymbolsSelect_AuthButton" color={ButtonColor.Strip} onClick={open} classes={{ root: BELL_BOX as never }} testProps={{ root: { id: DataTestIds.CreatePriceAlert.Button } }}>
      <Icon type={ZVIconType.IconBellPlus} color={theme.palette.on.$on_prime} size={24} />
    </AuthorizableTradeButton>
  );
}
