// The create screen: the order-type list over the market or the pending order form. It keeps
// the order type it opened on until the user picks another; the form left behind is dropped.
import { useCallback, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { FormWithCancel, type FocusLayout } from '../../components/containers/form/FormWithCancel';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import { Select, type SelectHandle } from '../../components/controls/select/Select';
import type { SelectOption } from '../../components/controls/select/types';
import { EventEmitter } from '../../core/lib/events';
import { t } from '../../i18n/t';
import { InnerScreen } from '../../navigation/frame/InnerScreen';
import { changePositionOrderFormSymbolThunk, ORDER_TYPES, orderTypeRowByPositionType, PositionType, positionTypeOf } from '../../trading/tradeForms';
import { localizeMarketOrder, OrderType, type SideType } from '../../trading/tradeRecords';
import { CreatePendingOrderForm } from './CreatePendingOrderForm';
import { CreatePositionForm } from './CreatePositionForm';
import { CREATE_POSITION_SCREEN_ID, createPositionScreenPropsSelector, ORDER_TYPES_LIST_ID } from './selectors';
import { getCreatePositionFormClasses, getCreatePositionFormNativeStyles } from './createFormStyles';

/**
 * Turns one local choice, an order type with its side, into the list's selection, the header text
 * and the form that is mounted. A pick in the list goes through `onSelect` to `setChoice`, while a
 * symbol change goes to the store. The two dropdowns hold handles to each other, so that opening
 * one closes the other, and both switch the same scroll flag of the surrounding form. Focus
 * layouts reach that container through an event emitter.
 */
const classes = getCreatePositionFormClasses();
const positionForm = getCreatePositionFormNativeStyles();

/**
 * The labels are functions so that translation happens when a list mounts, not when the module
 * loads.
 */
const ORDER_TYPE_TEXTS: ReadonlyArray<[PositionType, () => string]> = [
  [PositionType.MarketInstant, localizeMarketOrder],
  [PositionType.BuyLimit, () => t('$BuyLimit')],
  [PositionType.SellLimit, () => t('$SellLimit')],
  [PositionType.BuyStop, () => t('$BuyStop')],
  [PositionType.SellStop, () => t('$SellStop')],
];

export interface OrderTypesListProps {
  selectRef?: (handle: SelectHandle) => void;
  orderType: PositionType;
  onSelect: (positionType: PositionType) => void;
  onOpen?: () => void;
  onClose?: () => void;
}

export function OrderTypesList({ selectRef, orderType, onSelect, onOpen, onClose }: OrderTypesListProps) {
  // Built once per mount: a language change shows in the labels only after the list mounts again.
  const [items] = useState<SelectOption[]>(() => ORDER_TYPE_TEXTS.map(([positionType, text]) => ({ id: positionType, value: positionType, label: text() })));
  const choose = useCallback(
    (value: string | number | undefined) => {
      // The select may hand over a number, a string or undefined. "3" becomes 3, undefined becomes
      // NaN, and a value without an order-type row is dropped before it reaches `onSelect`.
      const parsed = typeof value === 'number' ? value : Number.parseInt(String(value), 10);
      if (orderTypeRowByPositionType(parsed)) onSelect(parsed as PositionType);
    },
    [onSelect],
  );
  return (
    <View style={positionForm[classes.typeList] as never}>
      <Select id={ORDER_TYPES_LIST_ID} items={items} selected={orderType} onSelect={choose} onOpen={onOpen} onClose={onClose} selectRef={selectRef} testProps={{ root: { id: ORDER_TYPES_LIST_ID } }} />
    </View>
  );
}

export function CreatePositionScreen() {
  const dispatch = useAppDispatch();
  const initial = useAppSelector(createPositionScreenPropsSelector, shallowEqual);
  // The pair the screen opened on; later changes of the record or the portfolio tab don't move it.
  const [choice, setChoice] = useState<{ orderType: OrderType; sideType: SideType | undefined }>(() => ({ orderType: initial.orderType, sideType: initial.sideType }));
  const [scrollEnabled, setScrollEnabled] = useState(true);
  const orderTypesList = useRef<SelectHandle | undefined>(undefined);
  const symbolsList = useRef<SelectHandle | undefined>(undefined);
  // One emitter for the life of the screen; a new one on each render would cut off whoever
  // subscribed to the previous one.
  const focusEvents = useMemo(() => new EventEmitter<[FocusLayout | null | undefined]>(), []);

  // A pair that gives no position type falls back to the market form.
  const positionType = positionTypeOf(choice.orderType, choice.sideType) ?? PositionType.MarketInstant;
  const isMarket = positionType === PositionType.MarketInstant;

  const onTypeSelect = useCallback((chosen: PositionType) => {
    // Goes back from the single list value to the stored pair, for example Sell Stop to Stop with
    // Sell. An unknown value leaves the choice as it was.
    const row = ORDER_TYPES.find((entry) => entry.positionType === chosen);
    if (row) setChoice({ orderType: row.orderType, sideType: row.sideType });
  }, []);
  const onOrderTypesOpen = useCallback(() => {
    if (symbolsList.current?.isOpened) symbolsList.current.close();
    // Set after the other list is closed: if that close reports through `onListClose`, which turns
    // scrolling on, this later update still wins.
    setScrollEnabled(false);
  }, []);
  const onSymbolsOpen = useCallback(() => {
    if (orderTypesList.current?.isOpened) orderTypesList.current.close();
    setScrollEnabled(false);
  }, []);
  const onListClose = useCallback(() => setScrollEnabled(true), []);
  const onFocus = useCallback((layout?: ElementLayout) => focusEvents.trigger(layout as FocusLayout | undefined), [focusEvents]);
  const onSymbolChanged = useCallback((symbolName: string) => dispatch(changePositionOrderFormSymbolThunk({ symbolName })), [dispatch]);
  const setOrderTypesList = useCallback((handle: SelectHandle) => void (orderTypesList.current = handle), []);
  // Kept stable like the other handle setter, and `void` keeps the assigned handle from becoming
  // the return value.
  const setSymbolsList = useCallback((handle: SelectHandle) => void (symbolsList.current = handle), []);

  const callbacks = { symbolsRef: setSymbolsList, onSymbolChanged, onFocus, onOpen: onSymbolsOpen, onClose: onListClose };
  // Changing between two pending types keeps the key "pending", so the same form instance gets a
  // new `orderType` and its state survives. Only crossing between market and pending unmounts a
  // form.
  return (
    <InnerScreen id={CREATE_POSITION_SCREEN_ID} headerLabel={t(isMarket ? '$Trades_NewPosition' : '$Trades_NewOrder')}>
      <FormWithCancel scrollEnabled={scrollEnabled} onFocusEvent={focusEvents as never}>
        <OrderTypesList selectRef={setOrderTypesList} orderType={positionType} onSelect={onTypeSelect} onOpen={onOrderTypesOpen} onClose={onListClose} />
        {isMarket ? <CreatePositionForm key="market" {...callbacks} /> : <CreatePendingOrderForm key="pending" {...callbacks} orderType={positionType} />}
      </FormWithCancel>
    </InnerScreen>
  );
}

/** The screen as a route draws it: each opening (a new `formKey`) starts a fresh screen. */
export function namedCreatePositionScreen(name: string) {
  // Each call makes a new component type, so call this once outside rendering; a call during
  // render would remount the screen each time.
  function CreatePositionRoute({ route }: { route?: { params?: { formKey?: unknown } } }) {
    // A key going from 1 to 2 discards the choice and the entries, while the same key keeps them.
    // Anything but a number counts as 0, so such openings share one key.
    const formKey = route?.params?.formKey;
    return (
      <View style={positionForm[classes.container] as never} testID={`screen-${name}`}>
        <CreatePositionScreen key={typeof formKey === 'number' ? formKey : 0} />
      </View>
    );
  }
  CreatePositionRoute.displayName = `Screen(${name})`;
  return CreatePositionRoute;
}
