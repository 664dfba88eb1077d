// The trader card of the rating and the top lists, its pieces and the mini chart.
import { createContext, memo, useCallback, useContext, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { ContentButton } from '../../components/base/buttons/Button';
import { MiniChart, miniChartPrepareData } from '../../components/base/images/MiniChart';
import { TopRatingAvatar } from '../../components/base/images/TopRatingAvatar';
import { isDeepEqual } from '../../components/base/lib/equality';
import type { StyleRecord } from '../../components/base/lib/mix';
import { Div } from '../../components/base/styles/Div';
import type { CssPart } from '../../components/base/styles/css';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import { cssRate } from '../../components/base/theme/spacings';
import type { AppTheme } from '../../components/base/theme/theme';
import { ColorSchemeType } from '../../components/base/theme/themeSlice';
import { useAppWidth } from '../../core/geometry/useAppWidth';
import { mapLive, type LiveValue } from '../../core/lib/liveValue';
import { useSharedLiveSelection, useSharedSelection } from '../../core/lib/sharedSelection';
import { investMaxIco, investMedIco, investMinIco } from '../../icons/symbols/investIcons';
import { t } from '../../i18n/t';
import { LEFT_TO_RIGHT_FIGURES } from '../../i18n/writingDirection';
import { MimoraRatingTableItemButtons } from './MimoraButtons';
import { formatMimoraPortfolio, formatMimoraProfit } from './formats';
import { mimoraRatingChartSelection, mimoraRatingTableItemPropsSelection, sameItemButChart, type MimoraExtendedRatingItem } from './selectors';
import { getMimoraPortfolioStyles, getMimoraProfitStyles } from './styles';

export const MIMORA_RATING_ITEM_HEIGHT = 240;
export const MIMORA_RATING_ITEM_HEIGHT_COLLAPSED = 72;
export const MIMORA_RATING_ITEM_WIDTH_DESKTOP = 226;
export const MIMORA_RATING_ITEM_HEIGHT_DESKTOP = 226;

export const topRatingChartHeight = 3 * cssRate;
export const topRatingChartMinWidth = 210;

type SchemeColors = { strokeThickness: number; strokeColor: string; fillColor: string };

/** The chart's stroke and fill by colour scheme, from the theme's accent surface. */
export function topRatingChartThemeProps(theme: AppTheme): Record<ColorSchemeType, SchemeColors> {
  const stroke = theme.palette.on.$on_accent;
  return {
    [ColorSchemeType.Light]: { strokeThickness: 2, strokeColor: stroke, fillColor: theme.palette.surfaces.$surf_accent },
    [ColorSchemeType.Dark]: { strokeThickness: 1, strokeColor: stroke, fillColor: theme.palette.surfaces.$surf_accent },
  } as Record<ColorSchemeType, SchemeColors>;
}

/** The investors picture's stroke by colour scheme. */
export function infoGraphicsProps(theme: AppTheme): Record<ColorSchemeType, string> {
  return { [ColorSchemeType.Light]: theme.palette.on.$on_accent, [ColorSchemeType.Dark]: theme.palette.on.$on_accent } as Record<ColorSchemeType, string>;
}

/** Which investors picture a count gets. */
export function investorsIconOf(count: number | undefined): typeof investMinIco {
  if (typeof count === 'number' && count < 10) return investMinIco;
  if (typeof count === 'number' && count > 50) return investMaxIco;
  return investMedIco;
}

export const InfoGraphics = memo(function InfoGraphics({ investorsCount, colorScheme, ...rest }: { investorsCount?: number; colorScheme: ColorSchemeType; className?: string; size?: number }) {
  const theme = useTheme();
  const draw = investorsIconOf(investorsCount);
  return draw({ ...rest, color: infoGraphicsProps(theme)[colorScheme] });
});

export const MimoraProfit = memo(function MimoraProfit({ value }: { value?: number }) {
  const c = getMimoraProfitStyles();
  return (
    <Div id="MimoraProfit" className={c.root}>
      <Txt className={c.label} value={t('$Profit')} />
      <Div className={c.figure}>
        <Txt className={c.value} value={formatMimoraProfit(value)} style={LEFT_TO_RIGHT_FIGURES} />
        <Txt className={c.label} value="%" />
      </Div>
    </Div>
  );
});

export const MimoraPortfolio = memo(function MimoraPortfolio({ value }: { value?: number }) {
  const c = getMimoraPortfolioStyles();
  return (
    <Div id="MimoraPortfolio" className={c.root}>
      <Txt className={c.value} value="$" style={DOLLAR} />
      <Txt className={c.value} value={formatMimoraPortfolio(value)} style={LEFT_TO_RIGHT_FIGURES} />
    </Div>
  );
});
const DOLLAR = { marginEnd: 0 } as const;

type ChartData = ReadonlyArray<readonly number[]> | undefined;

export interface TopRatingChartProps {
  data?: ChartData;
  /** The points as they change, in place of `data`: new ones redraw the chart's outlines alone. */
  source?: LiveValue<ChartData>;
  colorScheme: ColorSchemeType;
  itemKey?: string;
}

// Off screen, the browser leaves the chart's box undrawn: a list holds many charts the service
// keeps sending new points for, and most are out of sight. In a card of fixed height the box
// gives way to the texts and buttons below it, whose titles may take two lines in a language.
const CHART_BOX = { height: topRatingChartHeight, flexShrink: 1, minHeight: 0, overflow: 'hidden', contentVisibility: 'auto' } as const;

/**
 * The mini chart: as wide as its box once the box is laid out, as wide as the app before, and
 * as high as the box where the box is lower than the chart's height; points made again only
 * when the size or the data change. A card is narrower than the app, and a chart of the app's
 * width lost its newest part past the card's edge (a day's climb under its growth figure among it).
 */
export const TopRatingChart = memo(function TopRatingChart({ data, source, colorScheme, itemKey }: TopRatingChartProps) {
  const theme = useTheme();
  const appWidth = useAppWidth();
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const [boxHeight, setBoxHeight] = useState(topRatingChartHeight);
  const width = boxWidth ?? appWidth;
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width: laidOutWidth, height: laidOutHeight } = event.nativeEvent.layout;
    setBoxWidth(Math.floor(laidOutWidth) > 0 ? Math.floor(laidOutWidth) : undefined);
    setBoxHeight(Math.floor(laidOutHeight) > 0 ? Math.min(Math.floor(laidOutHeight), topRatingChartHeight) : topRatingChartHeight);
  }, []);
  const { strokeThickness, strokeColor, fillColor } = topRatingChartThemeProps(theme)[colorScheme];
  const prepare = useCallback((given: ChartData) => miniChartPrepareData(given as ReadonlyArray<readonly [number, number]> | undefined, width, boxHeight, strokeThickness, itemKey), [width, boxHeight, strokeThickness, itemKey]);
  const points = useMemo(() => (source ? undefined : prepare(data)), [source, data, prepare]);
  const live = useMemo(() => (source ? mapLive(source, prepare) : undefined), [source, prepare]);
  const chart = { width, height: boxHeight, strokeWidth: strokeThickness, strokeColor, fillColor };
  return (
    <Div style={CHART_BOX} id="TopRatingChart" onLayout={onLayout}>
      {live ? <MiniChart live={live} {...chart} /> : points?.length ? <MiniChart data={points} {...chart} /> : null}
    </Div>
  );
}, isDeepEqual);

export const MimoraRatingTableItemAvatar = memo(function MimoraRatingTableItemAvatar({ position, traderName, traderAvatar }: { position?: number; traderName?: string; traderAvatar?: string }) {
  const theme = useTheme();
  const u = theme.spacings.$unit;
  return (
    <Div style={{ flexDirection: 'row', alignItems: 'center' }}>
      {position ? <Txt value={String(position)} numberOfLines={1} style={{ width: 6 * u, flexShrink: 0, ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, textAlign: 'auto' }} /> : null}
      <Div style={{ marginStart: u, marginEnd: u }}>
        <TopRatingAvatar source={traderAvatar} nickname={traderName} />
      </Div>
    </Div>
  );
});

export interface MimoraRatingTableItemProps {
  item: MimoraExtendedRatingItem;
  position?: number;
  rowId: string;
  expanded: boolean;
  isExpansionFixed?: boolean;
  onClick?: () => void;
  width?: number;
  maxItemWidth?: string;
  classes?: { root?: CssPart | StyleRecord | null };
}

function cardStyles(theme: AppTheme, expanded: boolean) {
  const u = theme.spacings.$unit;
  return {
    wrapper: { height: expanded ? MIMORA_RATING_ITEM_HEIGHT : MIMORA_RATING_ITEM_HEIGHT_COLLAPSED },
    container: { flex: 1, flexDirection: 'column', overflow: 'hidden', backgroundColor: theme.palette.surfaces.$surf_bg, borderRadius: 2 * u, paddingStart: 3 * u, paddingEnd: 3 * u, paddingBottom: expanded ? 3 * u : 0 },
    // The row of a collapsed card, less the one-unit inset of the list row around it.
    top: { flexDirection: 'row', alignItems: 'center', height: MIMORA_RATING_ITEM_HEIGHT_COLLAPSED - 2 * u, flexShrink: 0 },
    nickname: { flexGrow: 1, flexShrink: 1, textOverflow: 'ellipsis', ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_highlight },
    bottom: expanded ? { flexGrow: 1, flexShrink: 1, minHeight: 0, flexDirection: 'column', justifyContent: 'flex-end', marginStart: -3 * u, marginEnd: -3 * u } : { display: 'none', height: 0 },
    list: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end', marginTop: 2 * u, paddingStart: 3 * u, paddingEnd: 3 * u },
    item: { flexGrow: 1, flexShrink: 1 },
    startItem: { alignItems: 'flex-start' },
    // The portfolio's amount stays whole on one line: the other two items give way to it.
    endItem: { alignItems: 'flex-end', flexShrink: 0 },
    title: { ...theme.fonts.overline_12pt_r, color: theme.palette.on.$on_prime },
    investorsValue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
    buttons: { paddingStart: 3 * u, paddingEnd: 3 * u },
  } as const;
}

/**
 * The points of the card being drawn. The service sends a trader's chart again and again;
 * through this the new points redraw the chart alone, not the rest of the card.
 */
const CardChartData = createContext<ReadonlyArray<readonly number[]> | undefined>(undefined);

type WithChartItem = { item: { miniChartData?: ReadonlyArray<readonly number[]> } };

/**
 * `Body` (which draws a `MimoraRatingCard`, comparing its props by `sameButChart`) with its
 * item's chart points handed to the card's chart.
 */
export function withCardChartPoints<P extends WithChartItem>(Body: ComponentType<P>) {
  return memo(function CardChartPoints(props: P) {
    return (
      <CardChartData.Provider value={props.item.miniChartData}>
        <Body {...props} />
      </CardChartData.Provider>
    );
  }, isDeepEqual);
}

/**
 * The rating row a card is bound to, where it is (`MimoraCardOfRow`): its chart then reads the
 * row's points from the store itself, so that new points draw the chart alone, and the card
 * around it is not drawn again for them.
 */
const CardRow = createContext<number | undefined>(undefined);

/** Binds the card drawn inside to the rating row at `index`. */
export function MimoraCardOfRow({ index, children }: { index: number; children: ReactNode }) {
  return <CardRow.Provider value={index}>{children}</CardRow.Provider>;
}

function CardChart({ colorScheme, itemKey }: { colorScheme: ColorSchemeType; itemKey?: string }) {
  const row = useContext(CardRow);
  const given = useContext(CardChartData);
  return row === undefined ? <TopRatingChart data={given} colorScheme={colorScheme} itemKey={itemKey} /> : <RowChart row={row} colorScheme={colorScheme} itemKey={itemKey} />;
}

function RowChart({ row, colorScheme, itemKey }: { row: number; colorScheme: ColorSchemeType; itemKey?: string }) {
  return <TopRatingChart source={useSharedLiveSelection(mimoraRatingChartSelection, row)} colorScheme={colorScheme} itemKey={itemKey} />;
}

/**
 * Props the same but for the item's chart points: what a part that draws a card below
 * `CardChartPoints` compares, so that new points leave it as it was.
 */
export function sameButChart<P extends WithChartItem>(before: P, after: P): boolean {
  const { item: itemBefore, ...restBefore } = before;
  const { item: itemAfter, ...restAfter } = after;
  return isDeepEqual(restBefore, restAfter) && sameItemButChart(itemBefore, itemAfter);
}

/**
 * The card, drawn where its chart's points are given (`withCardChartPoints`) or where it is bound
 * to a rating row (`MimoraCardOfRow`).
 */
export const MimoraRatingCard = memo(function MimoraRatingCard({ item, position, rowId, expanded: given, isExpansionFixed, onClick, width, classes }: MimoraRatingTableItemProps) {
  const theme = useTheme();
  // The card's own expansion follows its input and, unless fixed, a press on the card.
  const [own, setOwn] = useState({ given, expanded: given });
  if (own.given !== given) setOwn({ given, expanded: given });
  const expanded = own.expanded;
  const press = useCallback(() => {
    if (!isExpansionFixed) setOwn((known) => ({ ...known, expanded: !known.expanded }));
    onClick?.();
  }, [isExpansionFixed, onClick]);
  const { colorScheme, accountNumber } = useSharedSelection(mimoraRatingTableItemPropsSelection, undefined);
  const s = useMemo(() => cardStyles(theme, expanded), [theme, expanded]);
  // The grid cell around the card takes the largest width (`maxItemWidth`); the card its given width.
  const outer = useMemo(() => ({ ...s.wrapper, ...(width ? { width } : null), ...(classes?.root as object | undefined) }), [s, width, classes]);
  return (
    <Div id={rowId} style={outer} testEntity={{ id: 'MimoraRatingTableItem', data: { expanded, status: item.status, trader: item.login } }}>
      <ContentButton id={`${rowId}_Card`} onClick={isExpansionFixed && !onClick ? undefined : press} style={s.container as StyleRecord}>
        <Div style={s.top}>
          <MimoraRatingTableItemAvatar position={position} traderName={item.traderName} traderAvatar={item.traderAvatar} />
          <Txt value={item.traderName} numberOfLines={1} style={s.nickname} />
        </Div>
        <Div style={s.bottom}>
          {expanded ? (
            <>
              <CardChart colorScheme={colorScheme} itemKey={item.traderName} />
              <Div style={s.list}>
                <Div style={{ ...s.item, ...s.startItem }}>
                  <MimoraProfit value={item.profitPercent ?? 0} />
                </Div>
                <Div style={{ ...s.item, alignItems: 'center' }}>
                  <Txt value={t('$Mimora_InvestorsCount')} style={s.title} />
                  <Div style={s.investorsValue}>
                    <InfoGraphics investorsCount={item.investorsCount} colorScheme={colorScheme} size={20} />
                    <Txt value={item.investorsCount ?? '-'} style={{ ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_highlight, marginStart: theme.spacings.$unit }} />
                  </Div>
                </Div>
                <Div style={{ ...s.item, ...s.endItem }}>
                  <Txt value={t('$Mimora_Portfolio')} style={s.title} />
                  <MimoraPortfolio value={item.balanceUsd} />
                </Div>
              </Div>
              <Div style={s.buttons}>
                <MimoraRatingTableItemButtons
                  status={item.status}
                  investorAccountId={Number(accountNumber)}
                  traderAccountId={item.traderAccountId}
                  traderName={item.traderName}
                  offerType={item.offerType}
                  offerScheme={item.offerScheme}
                  commissionAmount={item.commissionAmount as number | undefined}
                  canceledDate={item.canceledDate}
                />
              </Div>
            </>
          ) : null}
        </Div>
      </ContentButton>
    </Div>
  );
}, sameButChart);

/** The card: place, avatar and name; expanded also chart, profit, investors, portfolio and the control. */
export const MimoraRatingTableItem = withCardChartPoints(MimoraRatingCard);
