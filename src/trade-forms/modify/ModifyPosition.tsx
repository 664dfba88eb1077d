// The form that changes an open position's stop-loss, take-profit and comment, and closes
// the position in whole or in part with a volume of its own.
import { plainDecimal } from '../../core/format/decimal';
import { analyticsOnFromSubmit } from '../../notifications';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { DisplayErrorsCount } from '../../components/base/text/TextComponents';
import { isClientTypeDesktop } from '../../core/utils/clientType';
import { t } from '../../i18n/t';
import { ClosePositionButton } from '../../portfolio/trades/TradeDetails';
import { modifyPositionThunk, positionCloseWithConfirmationThunk } from '../../trading/commands/tradingCommands';
import { OrderType, SideType, type TradeRecord } from '../../trading/tradeRecords';
import { modifyPositionBoundries, ProtectionField } from '../protection/boundaries';
import { Volume } from '../Volume';
import { isTicketLoading, modifyFormPropsSelector } from './modifySelectors';
import { protectionToSend, type ModifyPositionFormProps } from './modifyShared';
import { AdditionalTradeInfo, ModifyTrade, ModifyTradeSaveButton, ProtectionAndCommentFields, useSaveTrigger } from './ModifyTrade';
import { getModifyPositionScreenClasses, getModifyPositionScreenNativeStyles } from './modifyStyles';

/**
 * An editable copy of the position's stop-loss, take-profit, comment and close volume is seeded
 * from the stored trade and thrown away whenever the stored values it watches change. The inputs
 * write into that copy through one patching function, each with its own validity flag. Saving
 * turns both protections into values to send and dispatches one modify request. Closing is a
 * separate path that sends only the ticket and the close volume, and the two paths are enabled by
 * different conditions.
 */
const ms = getModifyPositionScreenClasses();

export const MODIFY_POSITION_CTRL_NAME = 'ModifyPosition';

/**
 * A protection number means nothing without the field beside it, which says whether it was entered
 * as a price, in pips or as profit. Patch the two together: 50 stored as pips but read as a price
 * would send a wholly different stop.
 */
interface PositionFormState {
  sl: number | undefined;
  tp: number | undefined;
  slField: ProtectionField;
  tpField: ProtectionField;
  closeVolume: number;
  isVolumeValid: boolean;
  comment: string;
  isSlValid: boolean;
  isTpValid: boolean;
  isCommentValid: boolean;
}

/**
 * Stored protections are prices, so both fields start as Price whatever the user typed in before.
 * Every flag starts true because nothing has been typed yet, and the close volume starts as the
 * whole position.
 */
function fromStored(position: TradeRecord): PositionFormState {
  return {
    sl: position.sl,
    tp: position.tp,
    slField: ProtectionField.Price,
    tpField: ProtectionField.Price,
    closeVolume: position.volume,
    isVolumeValid: true,
    comment: position.comment ?? '',
    isSlValid: true,
    isTpValid: true,
    isCommentValid: true,
  };
}

/**
 * What counts as a change of the stored trade. A value left out of this list can change without
 * touching the user's edits, while one added here would discard them each time it moved, so a live
 * value such as a running profit doesn't belong in it.
 */
const storedKey = (position: TradeRecord) => [position.tp, position.sl, position.comment, position.openPrice];
/**
 * Both arrays come from the same key function, so equal places hold the same property. Object.is
 * also takes NaN as equal to itself; with === a NaN would look changed on every render and the
 * reset below would never settle.
 */
const sameKey = (a: unknown[], b: unknown[]) => a.every((value, i) => Object.is(value, b[i]));

export function ModifyPosition({ position, onFocus, triggerCounter, checkAllowAction }: ModifyPositionFormProps) {
  const dispatch = useAppDispatch();
  const css = useClassStyles(getModifyPositionScreenNativeStyles);
  const { symbol, quote, quotes, instrumentSettings, isServerUnavailable } = useAppSelector((state) => modifyFormPropsSelector(state, position.symbol));
  const isLoading = useAppSelector((state) => isTicketLoading(state, position.ticket));
  const [form, setForm] = useState(() => fromStored(position));

  // The stored protections, comment or open price changed (a save, or the server): start over from them.
  const [held, setHeld] = useState(() => storedKey(position));
  // Each start-over builds the volume control anew, so that the field shows the volume that
  // Close position now sends (the whole position), never a text typed before it.
  const [revision, setRevision] = useState(0);
  const key = storedKey(position);
  // State is set during the render, not in an effect, so React renders again at once and the old
  // values aren't shown first. Storing the new key is what ends the loop: on the next pass the
  // keys are equal.
  if (!sameKey(held, key)) {
    setHeld(key);
    setForm(fromStored(position));
    setRevision((before) => before + 1);
  }

  const isBuy = position.side === SideType.Buy;
  // Worked out on every render, so the limits follow the live quote while the open price stays
  // their fixed base.
  const bounds = modifyPositionBoundries({ side: position.side, price: position.openPrice, quote, symbol });
  // The close volume isn't part of this: a volume that is out of range blocks Close position but
  // leaves Save usable. Without a quote Save stays off.
  const isAllowAction = form.isCommentValid && form.isTpValid && form.isSlValid && !isServerUnavailable && Boolean(quote);

  const onModify = () => {
    // This function is created before the early return below, so it has to check for the symbol
    // itself.
    if (!symbol) return;
    // Conversion counts from the open price and the position's full volume, not the volume typed
    // for closing. For a position of 1 lot with 0.3 entered to close, a stop given as profit is
    // still worked out on 1 lot.
    const send = (value: number | undefined, field: ProtectionField) =>
      protectionToSend(value, field, position.openPrice, symbol, position.volume, position.conversionFuncs, quotes, isBuy);
    const stopLoss = send(form.sl, form.slField);
    const takeProfit = send(form.tp, form.tpField);
    // One side without a value to send stops the whole save, so a new comment or the other
    // protection never goes out alone. The analytics event comes after this check and so counts
    // only saves that are dispatched.
    if (stopLoss === undefined || takeProfit === undefined) return;
    analyticsOnFromSubmit('modify-position');
    void dispatch(modifyPositionThunk({ ticket: position.ticket, stopLoss, takeProfit, comment: form.comment, ifGoBack: true }));
  };

  // Has to stay above the return for a missing symbol: React needs the same hooks in the same
  // order on every render, and the symbol can arrive later.
  useSaveTrigger(triggerCounter, onModify, checkAllowAction, isAllowAction);

  if (!symbol) return null;
  // Merges into the latest state, not the form this render captured, so two inputs reporting in
  // the same batch don't undo each other's patch.
  const update = (patch: Partial<PositionFormState>) => setForm((current) => ({ ...current, ...patch }));

  return (
    <View style={css(ms.positionForm)} testID="ModifyPosition">
      <ModifyTrade id={MODIFY_POSITION_CTRL_NAME} trade={position} symbol={symbol}>
        <AdditionalTradeInfo id={MODIFY_POSITION_CTRL_NAME} trade={position} />
      </ModifyTrade>
      <View style={css(ms.close)}>
        <View style={css(ms.volume)}>
          <Text style={css(ms.label)}>{t('$Order_VolumeToClose')}</Text>
          <Volume
            key={revision}
            id={MODIFY_POSITION_CTRL_NAME}
            symbol={symbol}
            instrumentSettings={instrumentSettings as never}
            maxVolume={position.volume}
            shouldUpdateDefaultSymbolVolume={false}
            displayErrorsCount={DisplayErrorsCount.FirstOnly}
            testEntity={DataTestIds.CreateModifyOrder.VolumeList}
            onChange={(closeVolume, isVolumeValid) => update({ closeVolume, isVolumeValid })}
          />
        </View>
        <ClosePositionButton
          id={`${MODIFY_POSITION_CTRL_NAME}_${position.ticket}`}
          testProps={{ root: { id: `${position.ticket}_close` } }}
          tradeType={OrderType.MarketInstant}
          symbol={symbol}
          preventAction={isLoading || isServerUnavailable || !form.isVolumeValid}
          onClose={() => dispatch(positionCloseWithConfirmationThunk({ params: { ticket: position.ticket, volume: form.closeVolume } }))}
        />
      </View>
      <View style={css(ms.separator)} />
      <ProtectionAndCommentFields
        id={MODIFY_POSITION_CTRL_NAME}
        trade={position}
        startOver={held}
        bounds={bounds}
        symbol={symbol}
        conversionFuncs={position.conversionFuncs}
        basePrice={position.openPrice ? plainDecimal(position.openPrice) : undefined}
        quote={quote}
        instrumentSettings={instrumentSettings}
        onFocus={onFocus}
        comment={form.comment}
        labelStyle={css(ms.label)}
        update={update}
      />
      {isClientTypeDesktop() ? (
        <View style={css(ms.save)}>
          <ModifyTradeSaveButton id={MODIFY_POSITION_CTRL_NAME} disabled={!isAllowAction} onSubmit={onModify} />
        </View>
      ) : null}
    </View>
  );
}
