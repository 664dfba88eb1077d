// The quick-trading panel over the top of the chart: Sell with the bid, the volume field,
// Buy with the ask. A tap (or a double tap, by the user's mode) trades the field's volume.
import { memo, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent, type TextStyle, type ViewStyle } from 'react-native';
import { shallowEqual } from 'react-redux';
import { AuthorizableTradeButton } from '../accounts/AccountAuthButton';
import { SideType } from '../api/shared/trading';
import { useAppDispatch, useAppSelector } from '../app/store/hooks';
import type { CssPart } from '../components/base/styles/css';
import { useTheme } from '../components/base/styles/ThemeContext';
import { DataTestIds } from '../components/base/testIds/DataTestIds';
import { testEntityToDataSet } from '../components/base/testIds/testData';
import { Errors } from '../components/base/text/TextComponents';
import type { AppTheme } from '../components/base/theme/theme';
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
import { Volume } from './Volume';

/** The three arrangements of the panel. */
export const QuickTradingLayout = { DoubleTap: 'double-tap', SingleTap: 'single-tap', Floating: 'floating' } as const;
export type QuickTradingLayout = (typeof QuickTradingLayout)[keyof typeof QuickTradingLayout];

export function quickTradingLayout(orientation: QuickTradingPanelProps['orientation'], mode: QuickTradingMode): QuickTradingLayout {
  if (!isPortrait(orientation)) return QuickTradingLayout.Floating;
  return mode === QuickTradingMode.SingleTap ? QuickTradingLayout.SingleTap : QuickTradingLayout.DoubleTap;
}

function directionColours(theme: AppTheme, direction: QuoteDirection): { background: string; text: string } {
  const { surfaces, on } = theme.palette;
  if (direction === QuoteDirection.Up) return { background: surfaces.$surf_bull, text: on.$on_tertiary };
  if (direction === QuoteDirection.Down) return { background: surfaces.$surf_bear, text: on.$on_tertiary };
  return { background: surfaces.$surf_second, text: on.$on_highlight };
}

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
  const theme = useTheme();
  const { price, direction, digits, disabled } = useAppSelector((state) => quickTradingButtonPropsSelector(state, symbolName, side, isValid), shallowEqual);
  const action = useCallback(() => onTrade(side, price), [onTrade, side, price]);
  const handlers = quickTradingMode === QuickTradingMode.DoubleTap ? { onDblClick: action } : { onClick: action };
  const colours = directionColours(theme, direction);
  const isSell = side === SideType.Sell;
  const priceText = price === undefined ? '-' : formatQuote(price, digits);
  const labelStyle: TextStyle = { ...theme.fonts.button_label_caps_2_14pt_b, color: colours.text, textAlign: 'auto' } as TextStyle;
  const testId = isSell ? DataTestIds.QuickTradingPanel.SellButton : DataTestIds.QuickTradingPanel.BuyButton;
  const testProps = { root: { id: testId, data: { direction: QuoteDirection[direction], 'qt-disabled': disabled } } };
  const $unit = theme.spacings.$unit;

  let root: CssPart;
  let content: ReactNode;
  if (layout === QuickTradingLayout.Floating) {
    root = {
      height: 32,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 3 * $unit,
      backgroundColor: colours.background,
      borderStartStartRadius: isSell ? 6 : 0,
      borderEndStartRadius: isSell ? 6 : 0,
      borderStartEndRadius: isSell ? 0 : 6,
      borderEndEndRadius: isSell ? 0 : 6,
    } as CssPart;
    content = <Text style={labelStyle}>{label.toLocaleUpperCase()}</Text>;
  } else if (layout === QuickTradingLayout.SingleTap) {
    root = { height: 32, flexDirection: isSell ? 'row' : 'row-reverse', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 2 * $unit, backgroundColor: colours.background } as CssPart;
    content = (
      <>
        <Text style={labelStyle}>{label.toLocaleUpperCase()}</Text>
        <Text style={{ ...theme.fonts.data_2_14pt_m, color: colours.text } as TextStyle}>{priceText}</Text>
      </>
    );
  } else {
    root = { flexDirection: 'column', justifyContent: 'center', paddingVertical: $unit, paddingHorizontal: 2 * $unit, alignItems: isSell ? 'flex-start' : 'flex-end', backgroundColor: colours.background } as CssPart;
    content = (
      <>
        <Text style={labelStyle}>{label.toLocaleUpperCase()}</Text>
        <Text style={{ ...theme.fonts.button_label_data_1_18pt_m, color: colours.text } as TextStyle}>{priceText}</Text>
      </>
    );
  }

  const button = (
    <AuthorizableTradeButton id={id} {...handlers} className={getDirectionClass(direction, disabled)} classes={{ root }} testProps={testProps} hasLoader={false}>
      {content}
    </AuthorizableTradeButton>
  );
  if (isFull) return <View style={{ flex: 1 }}>{button}</View>;
  const priceColour = direction === QuoteDirection.Up ? theme.palette.on.$on_bull : direction === QuoteDirection.Down ? theme.palette.on.$on_bear : theme.palette.on.$on_highlight;
  return (
    <View style={{ alignItems: 'stretch' }}>
      {button}
      <Text style={{ ...theme.fonts.data_2_14pt_m, color: priceColour, textAlign: 'center' } as TextStyle} testID={`${id}_Price`}>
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
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const props = useAppSelector((state) => quickTradingPanelFromSymbolNamePropsSelector(state, symbolName), shallowEqual);
  const { symbol, instrumentSettings, orientation, isPanelVisible, quickTradingMode } = props;
  const [isVolumeValid, setVolumeValid] = useState(true);
  const [volumeErrors, setVolumeErrors] = useState<ValidationError[]>([]);
  // The volume the field shows and whether it is valid, as the field last reported them.
  const field = useRef<{ volume: number | undefined; isValid: boolean }>({ volume: undefined, isValid: true });
  const reported = useRef(false);
  const heightSetter = useRef(setPanelHeight);
  heightSetter.current = setPanelHeight;
  const latest = useRef(props);
  latest.current = props;

  useEffect(
    () => () => {
      reported.current = false;
      heightSetter.current?.(0);
    },
    [],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    if (reported.current || typeof height !== 'number' || Number.isNaN(height)) return;
    reported.current = true;
    heightSetter.current?.(Math.round(height));
  }, []);

  const onVolumeChange = useCallback((volume: number, isValid: boolean) => {
    field.current = { volume, isValid };
    setVolumeValid((before) => (before === isValid ? before : isValid));
  }, []);

  const onTrade = useCallback(
    (side: SideType) => {
      const now = latest.current;
      const shown = field.current;
      // A tap trades what the field shows; while the field is invalid it trades nothing.
      if (!shown.isValid || !now.symbol) return;
      const volume = shown.volume !== undefined && Number.isFinite(shown.volume) ? shown.volume : now.volume;
      dispatch(quickTradingThunk({ side, quickTradingMode: now.quickTradingMode, isFullScreen: now.isFullScreen, volume, symbolName: now.symbol.name }));
    },
    [dispatch],
  );

  if (!symbol || !isPanelVisible) return null;
  const layout = quickTradingLayout(orientation, quickTradingMode);
  const isFull = layout !== QuickTradingLayout.Floating;
  const $unit = theme.spacings.$unit;
  // Every text of the panel stands on one of the panel's own opaque surfaces: the chart
  // under it has a background of the user's choosing, which no colour of the theme can rely on.
  const surface = layout === QuickTradingLayout.SingleTap ? theme.palette.surfaces.$surf_bg : theme.palette.surfaces.$surf_second;
  const rowStyle: ViewStyle =
    layout === QuickTradingLayout.Floating
      ? { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 6, padding: $unit, backgroundColor: surface }
      : layout === QuickTradingLayout.SingleTap
        ? { flexDirection: 'row', alignItems: 'flex-start', backgroundColor: surface, paddingTop: 2 * $unit }
        : { flexDirection: 'row', alignItems: 'center', backgroundColor: surface };
  const volumeStyle: ViewStyle = { flex: layout === QuickTradingLayout.Floating ? 0 : 1, minWidth: 90, maxWidth: 140, alignSelf: layout === QuickTradingLayout.SingleTap ? 'flex-start' : 'center', paddingHorizontal: $unit };
  // The floating row is only as wide as its content, so its messages are centred under the
  // row (under the field), not across the chart.
  const blockStyle: ViewStyle = layout === QuickTradingLayout.Floating ? { alignSelf: 'flex-start', alignItems: 'center', margin: $unit } : { alignItems: 'stretch' };
  const errorsStyle: ViewStyle = layout === QuickTradingLayout.Floating ? { alignItems: 'center', backgroundColor: surface, borderRadius: 6, paddingHorizontal: 2 * $unit, marginTop: $unit / 2 } : { alignItems: 'center', backgroundColor: surface };

  return (
    <View
      onLayout={onLayout}
      style={{ position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1 }}
      testID={QUICK_TRADING_CTRL_NAME}
      {...({ dataSet: testEntityToDataSet({ id: DataTestIds.QuickTradingPanel.Container, data: { layout } }) } as object)}
    >
      <View style={blockStyle}>
        <View style={rowStyle}>
          <QuickTradingPanelButtons symbolName={symbol.name} isValid={isVolumeValid} isFull={isFull} layout={layout} quickTradingMode={quickTradingMode} onTrade={onTrade}>
            <View style={volumeStyle}>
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
          <View style={errorsStyle} testID={`${QUICK_TRADING_CTRL_NAME}_Errors`}>
            <Errors errors={volumeErrors} name={QUICK_TRADING_CTRL_NAME} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/** The panel bound to the chart's symbol. */
export function QuickTradingPanel({ setPanelHeight }: { setPanelHeight?: (height: number) => void }) {
  const symbolName = useAppSelector((state) => quickTradingPanelFromChartPropsSelector(state).symbol?.name);
  return <QuickTradingPanelView symbolName={symbolName} setPanelHeight={setPanelHeight} />;
}
