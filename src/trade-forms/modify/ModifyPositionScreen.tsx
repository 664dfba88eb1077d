// The screen that changes an open position or a pending order: its header, Cancel and Save,
// and the decision when to leave. The form inside owns the fields and the request.
import { useEffect, useRef, useState } from 'react';
import { ActionButton } from '../../components/base/buttons/ActionButtons';
import { FormWithCancel } from '../../components/containers/form/FormWithCancel';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import { useAppSelector } from '../../app/store/hooks';
import { EventEmitter } from '../../core/lib/events';
import { t } from '../../i18n/t';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { ModifyPendingOrder } from './ModifyPendingOrder';
import { ModifyPosition } from './ModifyPosition';
import { modifyScreenPropsSelector } from './modifySelectors';

/**
 * Picks the position form or the pending order form by the kind of trade and links it to the Save
 * button, which sits outside it. A press raises a counter that is handed down to the form; the
 * form reports back whether saving is allowed, and that enables the button.
 */
export const MODIFY_POSITION_SAVE_ID = 'ModifyPosition_Save';

export function ModifyPositionScreen() {
  const props = useAppSelector(modifyScreenPropsSelector);
  const currentScreen = useAppSelector((state) => state.screenStore.currentScreen);
  const [triggerCounter, setTriggerCounter] = useState(0);
  // Save stays disabled until the form has reported that its values may be sent.
  const [allowAction, setAllowAction] = useState(false);
  // Built once by the lazy initialiser, so the form and the container around it share one emitter
  // across redraws.
  const [focusEvent] = useState(() => new EventEmitter<[ElementLayout | undefined]>());
  const wentBack = useRef(false);
  const trade = props?.trade;

  // The trade left the store (closed, cancelled or filled, here or elsewhere): leave once.
  useEffect(() => {
    // With no dependency list this runs after every render, so the ref has to be set before going
    // back or a later render would leave a second screen. While another screen is current nothing
    // happens, and the check is made again once this one is current.
    if (trade || wentBack.current || String(currentScreen) !== Screen.ModifyPosition) return;
    wentBack.current = true;
    navigationRef.goBack();
  });

  // Placed after the hooks so their order holds. A ticket of 0 draws nothing either.
  if (!props || !trade || !trade.ticket) return null;
  const { isPosition } = props;
  const contract = {
    triggerCounter,
    // An unchanged answer gives back the held value, so repeated reports from the form cause no
    // chain of redraws.
    checkAllowAction: (allowed: boolean) => setAllowAction((held) => (held === allowed ? held : allowed)),
    onFocus: (layout?: ElementLayout) => focusEvent.trigger(layout),
  };

  return (
    <InnerScreen id="ModifyPosition" headerLabel={t(isPosition ? '$ModifyPosition' : '$ModifyPendingOrder', trade.ticket)}>
      <FormWithCancel
        onFocusEvent={focusEvent as never}
        ConfirmButtonComponent={
          <ActionButton
            id={MODIFY_POSITION_SAVE_ID}
            testProps={{ root: { id: MODIFY_POSITION_SAVE_ID } }}
            label={t('$Modify_Save')}
            disabled={!allowAction}
            onClick={() => setTriggerCounter((count) => count + 1)}
          />
        }
      >
        {isPosition ? <ModifyPosition key={trade.ticket} position={trade} {...contract} /> : <ModifyPendingOrder key={trade.ticket} order={trade} {...contract} />}
      </FormWithCancel>
    </InnerScreen>
  );
}
