// The screen of a new alert: the add form in a form with a cancel footer.
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { useAppDispatch } from '../../app/store/hooks';
import { FormWithCancel, type FocusLayout } from '../../components/containers/form/FormWithCancel';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import { EventEmitter } from '../../core/lib/events';
import { t } from '../../i18n/t';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { changePositionOrderFormSymbolThunk } from '../../trading/tradeForms';
import { PriceAlertAddForm } from './PriceAlertAddForm';

/**
 * Connects the add form to its container and to the store. A focused input passes its layout to
 * onFocus, which triggers the emitter that the surrounding form receives as its focus event. A
 * symbol picked in the form is dispatched as a change of the position order form's symbol, so the
 * choice lives in shared trade-form state, not in this screen.
 */
export function CreatePriceAlertScreen() {
  const dispatch = useAppDispatch();
  // Created once per mount, so both sides keep the same emitter across renders.
  const focusEvents = useMemo(() => new EventEmitter<[FocusLayout | null | undefined]>(), []);
  const onFocus = useCallback((layout?: ElementLayout) => focusEvents.trigger(layout as FocusLayout | undefined), [focusEvents]);
  const onSymbolChanged = useCallback((symbolName: string) => dispatch(changePositionOrderFormSymbolThunk({ symbolName })), [dispatch]);
  return (
    <InnerScreen id="CreatePriceAlertScreen" headerLabel={t('$PriceAlert_NewPriceAlert')} backToMain>
      <FormWithCancel onFocusEvent={focusEvents as never}>
        <View style={{ alignSelf: 'stretch' }}>
          <PriceAlertAddForm onSymbolChanged={onSymbolChanged} onFocus={onFocus} />
        </View>
      </FormWithCancel>
    </InnerScreen>
  );
}
