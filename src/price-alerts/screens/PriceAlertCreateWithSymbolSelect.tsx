// The control through which other screens open the create screen: with an authorised
// account a symbol list (the chosen symbol, while tradable, becomes the trade-form symbol and
// the screen opens), otherwise only the authorisation flow of a trade button.
import { memo, useCallback, useMemo, type ReactNode } from 'react';
import { AuthorizableTradeButton } from '../../accounts/AccountAuthButton';
import { accountAuthSelector } from '../../accounts/accountStats';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ButtonColor } from '../../components/base/buttons/buttonTypes';
import { mergeClasses } from '../../components/base/styles/css';
import { SELECT_ROOT_CHILDREN_ONLY, type SelectClasses } from '../../components/controls/select/Select';
import type { TestProps } from '../../components/base/testIds/testData';
import { SymbolSelectModal } from '../../symbols/select/SymbolSelectModal';
import { openCreatePriceAlertScreenThunk } from '../state/thunks';

export interface PriceAlertCreateWithSymbolSelectProps {
  id: string;
  children: ReactNode;
  /** Styles of the symbol select. */
  classes?: SelectClasses;
  testProps?: TestProps;
}

const nothing = () => undefined;

export const PriceAlertCreateWithSymbolSelect = memo(function PriceAlertCreateWithSymbolSelect({ id, children, classes, testProps }: PriceAlertCreateWithSymbolSelectProps) {
  const dispatch = useAppDispatch();
  const isAuthorized = useAppSelector((state) => accountAuthSelector(state as never, undefined as never).isAuthorized);
  // A symbol the list offered may not be tradable by now (the trading server went away):
  // the screen then does not open on the former symbol, and the trading issue says why.
  const onSymbolChanged = useCallback((symbolName: string) => void dispatch(openCreatePriceAlertScreenThunk({ symbolName })), [dispatch]);
  const selectClasses = useMemo(() => ({ ...classes, root: mergeClasses(SELECT_ROOT_CHILDREN_ONLY, classes?.root) }), [classes]);
  if (!isAuthorized) {
    return (
      <AuthorizableTradeButton id={`${id}_AuthButton`} color={ButtonColor.Strip} onClick={nothing} testProps={testProps} classes={{ root: { paddingHorizontal: 0, minHeight: 0 } }}>
        {children}
      </AuthorizableTradeButton>
    );
  }
  return (
    <SymbolSelectModal id={`${id}_SelectButton`} hasTrigger={false} classes={selectClasses} onSymbolChanged={onSymbolChanged} testProps={testProps ?? { root: { id: `${id}_SelectButton` } }}>
      {children}
    </SymbolSelectModal>
  );
});
