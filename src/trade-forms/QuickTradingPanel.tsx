// The quick-trading panel over the top of the chart: Sell with the bid, the volume field,
// Buy with the ask. A tap (or a double tap, by the user's mode) trades the field's volume.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent } from 'react-native';
import { shallowEqual } from 'react-redux';
import { AuthorizableTradeButton } from '../accounts/AccountAuthButton';
import { SideType } from '../api/shared/trading';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import type { CssPart } from '../components/base/styles/css';
import { useClassStyles } from '../components/base/styles/useClasses';
import { DataTestIds } from '../components/base/testIds/DataTestIds';
import { testEntityToDataSet } from '../components/base/testIds/testData';
import { Errors } from '../components/base/text/TextComponents';
import type { ValidationError } from '../components/controls/validation/ValidationType';
import { formatQuote } from '../core/format/format';
import { isPortrait } from '../core/geometry/Orientation';
import { t } from '../i18n/t';
import { QuoteDirection } from '../symbols/quotes/quotesSlice';
import { QuickTradingMode, quickTradingThunk } from './orderRequests';
import {
  QUICK_TRADING_CTRL_NAME,
  getDirectionClass,
  quickTradingButtonPropsSelector,
  quickTradingPanelFromChartPropsSelector,
  quickTradingPanelFromSymbolNamePropsSelector,
  type QuickTradingPanelProps,
} from './quickTradingPanelSelectors';
import { getQuickTradingClasses, getQuickTradingNativeStyles, type DirectionName } from './quickTradingStyles';
import { Volume } from './Volume';

/** The three arrangements of the panel. */
export const QuickTradingLayout = { DoubleTap: 'double-tap', SingleTap: 'single-tap', Floating: 'floating' } as const;
export type QuickTradingLayout = (typeof QuickTradingLayout)[keyof typeof QuickTradingLayout];

/**
 * Orientation is decided first, so single tap in landscape is still floating. In portrait, the
 * modes that only open a window share the double-tap layout.
 */
export function quickTradingLayout(orientation: QuickTradingPanelProps['orientation'], mode: QuickTradingMode): QuickTradingLayout {
  if (!isPortrait(orientation)) return QuickTradingLayout.Floating;
  return mode === QuickTradingMode.SingleTap ? QuickTradingLayout.SingleTap : QuickTradingLayout.DoubleTap;
}

const c = getQuickTradingClasses();
/**
 * The Record type makes the compiler demand an entry for each direction, so a new one cannot be
 * left without a style.
 */
const DIRECTION_NAMES: Readonly<Record<QuoteDirection, DirectionName>> = { [QuoteDirection.Up]: 'up', [QuoteDirection.Down]: 'down', [QuoteDirection.Neutral]: 'none' };

export interface QuickTradingButtonProps {
  side: SideType;
  label: string;
  id: string;
  layout: QuickTradingLayout;
  isFull: boolean;
  isValid: boolean;
  symbolName: string;
  quickTradingMode: QuickTradingMode;
  onTrade: (side: SideType, price: number | undefined) => void;
}

/** One side's button; its disabled state only changes its look, taps still go to the gate. */
export const QuickTradingButton = memo(function QuickTradingButton({ side, label, id, layout, isFull, isValid, symbolName, quickTradingMode, onTrade }: QuickTradingButtonProps) {
  const css = useClassStyles(getQuickTradingNativeStyles);
  // The fields are compared one by one, so a store change that leaves this side's price,
  // direction, digits and disabled state alone does not redraw the button.
  const { price, direction, digits, disabled } = useAppSelector((state) => quickTradingButtonPropsSelector(state, symbolName, side, isValid), shallowEqual);
  const action = useCallback(() => onTrade(side, price), [onTrade, side, price]);
  // Exactly one handler is passed. In double-tap mode a single tap therefore has nothing to call,
  // while every other mode, including those that open a window, acts on the first tap.
  const handlers = quickTradingMode === QuickTradingMode.DoubleTap ? { onDblClick: action } : { onClick: action };
  const isSell = side === SideType.Sell;
  const dir = DIRECTION_NAMES[direction];
  // Only a missing price becomes a dash; a price of 0 would still be formatted.
  const priceText = price === undefined ? '-' : formatQuote(price, digits);
  const labelStyle = css(c.label, c.labelDirection(dir));
  const testId = isSell ? DataTestIds.QuickTradingPanel.SellButton : DataTestIds.QuickTradingPanel.BuyButton;
  // Looking the direction up in the enum gives its name, such as "Up", which the tests read from
  // the element's data attributes.
  const testProps = { root: { id: testId, data: { direction: QuoteDirection[direction], 'qt-disabled': disabled } } };
  const root: CssPart = css(c.button(layout, isSell ? 'sell' : 'buy'), c.buttonDirection(dir));
  // The floating button holds the label alone, as its price is drawn underneath by the last
  // return. isFull must therefore be true exactly when the layout is not floating: a mismatch
  // would show the price twice or not at all.
  const content: ReactNode =
    layout === QuickTradingLayout.Floating ? (
      <Text style={labelStyle}>{label.toLocaleUpperCase()}</Text>
    ) : (
      <>
        <Text style={labelStyle}>{label.toLocaleUpperCase()}</Text>
        <Text style={css(c.price(layout), c.labelDirection(dir))}>{priceText}</Text>
      </>
    );

  const button = (
    <AuthorizableTradeButton id={id} {...handlers} className={getDirectionClass(direction, disabled)} classes={{ root }} testProps={testProps} hasLoader={false}>
      {content}
    </AuthorizableTradeButton>
  );
  if (isFull) return <View style={css(c.sideFull)}>{button}</View>;
  return (
    <View style={css(c.side)}>
      {button}
      <Text style={css(c.priceUnder, c.priceUnderDirection(dir))} testID={`${id}_Price`}>
        {priceText}
      </Text>
    </View>
  );
});

export interface QuickTradingPanelButtonsProps {
  symbolName: string;
  isValid: boolean;
  isFull: boolean;
  layout: QuickTradingLayout;
  quickTradingMode: QuickTradingMode;
  onTrade: (side: SideType, price: number | undefined) => void;
  children?: ReactNode;
}

/** Sell, then the children (the volume field), then Buy. */
export function QuickTradingPanelButtons({ symbolName, isValid, isFull, layout, quickTradingMode, onTrade, children }: QuickTradingPanelButtonsProps) {
  // Both sides get the same values, so they cannot differ in mode, layout or validity.
  const common = { symbolName, isValid, isFull, layout, quickTradingMode, onTrade };
  return (
    <>
      <QuickTradingButton {...common} side={SideType.Sell} label={t('$Order_Sell')} id={`${QUICK_TRADING_CTRL_NAME}_Sell`} />
      {children}
      <QuickTradingButton {...common} side={SideType.Buy} label={t('$Order_Buy')} id={`${QUICK_TRADING_CTRL_NAME}_Buy`} />
    </>
  );
}

export interface QuickTradingPanelViewProps {
  symbolName: string | undefined;
  /** Told the panel's height once it is first laid out, and 0 when the panel goes. */
  setPanelHeight?: (height: number) => void;
}

/** The panel for a symbol. */
export const QuickTradingPanelView = memo(function QuickTradingPanelView({ symbolName, setPanelHeight }: QuickTradingPanelViewProps) {
  const css = useClassStyles(getQuickTradingNativeStyles);
  const dispatch = useAppDispatch();
  // The selected fields are compared shallowly, so unrelated store changes do not redraw the
  // panel.
  const props = useAppSelector((state) => quickTradingPanelFromSymbolNamePropsSelector(state, symbolName), shallowEqual);
  const { symbol, instrumentSettings, orientation, isPanelVisible, quickTradingMode } = props;
  // Validity is kept twice: as state, to redraw the buttons, and in the field ref below, which a
  // tap reads at once without waiting for a render.
  const [isVolumeValid, setVolumeValid] = useState(true);
  // The field is told to hide its own errors and hands them over here, to be drawn below the whole
  // row.
  const [volumeErrors, setVolumeErrors] = useState<ValidationError[]>([]);
  // The volume the field shows and whether it is valid, as the field last reported them.
  const field = useRef<{ volume: number | undefined; isValid: boolean }>({ volume: undefined, isValid: true });
  // True from the first reported height until the panel goes. It silences later layouts, and keeps
  // a panel that was never measured from reporting 0 when it is merely hidden.
  const reported = useRef(false);
  // Renewed on every render, so that the callbacks below, which are created once, call the newest
  // setter and not the one from the first render.
  const heightSetter = useRef(setPanelHeight);
  heightSetter.current = setPanelHeight;
  // Serves onTrade in the same way: the handler keeps its identity, yet a tap uses the mode,
  // symbol and volume of the latest render.
  const latest = useRef(props);
  latest.current = props;

  // With no dependencies the cleanup runs at unmount only. It reports 0 whether or not a height
  // was ever given.
  useEffect(
    () => () => {
      reported.current = false;
      heightSetter.current?.(0);
    },
    [],
  );

  // A panel that stops drawing (one-click trading switched off, the symbol gone) takes no room
  // any more, as a removed one; drawn again, it reports its height at its next layout.
  const drawn = Boolean(symbol && isPanelVisible);
  // Covers the panel that stays mounted but draws nothing, where the cleanup above does not run.
  // Clearing the mark lets the next layout report again, so hiding and showing a panel of height
  // 64 gives 64, 0, 64.
  useEffect(() => {
    if (drawn || !reported.current) return;
    reported.current = false;
    heightSetter.current?.(0);
  }, [drawn]);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Only the first usable layout counts. A missing or NaN height leaves the mark unset, so a
    // later layout can still report.
    if (reported.current || typeof height !== 'number' || Number.isNaN(height)) return;
    reported.current = true;
    // Whole numbers are reported: 63.6 becomes 64.
    heightSetter.current?.(Math.round(height));
  }, []);

  // The ref takes every report, because the volume can change while validity does not. The state
  // returns its old value when validity is the same, which spares a redraw on each keystroke.
  const onVolumeChange = useCallback((volume: number, isValid: boolean) => {
    field.current = { volume, isValid };
    setVolumeValid((before) => (before === isValid ? before : isValid));
  }, []);

  const onTrade = useCallback(
    (side: SideType) => {
      const now = latest.current;
      const shown = field.current;
      // A tap trades what the field shows; while the field is invalid it trades nothing. The
      // modes that trade nothing themselves (the mode window, the order window) still go on.
      const trades = now.quickTradingMode === QuickTradingMode.SingleTap || now.quickTradingMode === QuickTradingMode.DoubleTap;
      // The symbol is tested here as well, because the handler reads the latest props and these
      // may no longer hold one.
      if ((trades && !shown.isValid) || !now.symbol) return;
      // The stored volume is used until the field has reported, and also when it reported
      // something that is not a finite number, as can matter in the window modes, which go on with
      // an invalid field. A 0 is finite and is passed on as it is.
      const volume = shown.volume !== undefined && Number.isFinite(shown.volume) ? shown.volume : now.volume;
      // The thunk receives the mode along with the order's values, so the choice between trading
      // and opening a window is made there.
      dispatch(quickTradingThunk({ side, quickTradingMode: now.quickTradingMode, isFullScreen: now.isFullScreen, volume, symbolName: now.symbol.name }));
    },
    [dispatch],
  );

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. Its condition is the opposite of drawn above; the two must change
  // together, or the reported height would no longer match what is on the screen.
  if (!symbol || !isPanelVisible) return null;
  const layout = quickTradingLayout(orientation, quickTradingMode);
  // Derived from the layout so that the buttons' two ways of placing the price agree with it.
  const isFull = layout !== QuickTradingLayout.Floating;
  return (
    <View
      onLayout={onLayout}
      style={css(c.root)}
      testID={QUICK_TRADING_CTRL_NAME}
      {...({ dataSet: testEntityToDataSet({ id: DataTestIds.QuickTradingPanel.Container, data: { layout } }) } as object)}
    >
      <View style={css(c.block(layout))}>
        <View style={css(c.row(layout))}>
          <QuickTradingPanelButtons symbolName={symbol.name} isValid={isVolumeValid} isFull={isFull} layout={layout} quickTradingMode={quickTradingMode} onTrade={onTrade}>
            <View style={css(c.volume, c.volumeLayout(layout))}>
              <Volume
                id={QUICK_TRADING_CTRL_NAME}
                symbol={symbol}
                instrumentSettings={instrumentSettings}
                shouldUpdateDefaultSymbolVolume
                hideInnerErrors
                onChange={onVolumeChange}
                onError={setVolumeErrors}
                testEntity={DataTestIds.QuickTradingPanel.VolumeList}
              />
            </View>
          </QuickTradingPanelButtons>
        </View>
        {volumeErrors.length > 0 ? (
          <View style={css(c.errors(layout))} testID={`${QUICK_TRADING_CTRL_NAME}_Errors`}>
            <Errors errors={volumeErrors} name={QUICK_TRADING_CTRL_NAME} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** The panel bound to the chart's symbol. */
export function QuickTradingPanel({ setPanelHeight }: { setPanelHeight?: (height: number) => void }) {
  // Selects the name alone: a string compares by value, so this wrapper is redrawn only when the
  // chart changes symbol. Without a symbol the name is undefined.
  const symbolName = useAppSelector((state) => quickTradingPanelFromChartPropsSelector(state).symbol?.name);
  return <QuickTradingPanelView symbolName={symbolName} setPanelHeight={setPanelHeight} />;
}
