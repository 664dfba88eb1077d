/*
 * Draws a catalogue of icons, logos, symbols, pictures and flags as labelled cells in named
 * groups. Small helpers turn the icon enumerations into cell specs, and the full list of groups is
 * built once, when the module loads. Each spec already holds its React element, so the section
 * component merely walks the list and wraps each element in a cell. A spec's id becomes both the
 * React key and part of the test id, so ids have to be unique across the page; the prefixes see to
 * that where one type is drawn several times.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Icon, type IconProps } from '../../../src/components/base/icons/Icon';
import { useTheme } from '../../../src/components/base/styles/ThemeContext';
import {
  AppSpecificIcon,
  ChartIconType,
  CountryFlag,
  CountryIconType,
  CountryPair,
  getChartIconType,
  IconSize,
  IconType,
  investMaxIco,
  investMedIco,
  investMinIco,
  ListItemSvgIcon,
  Logo,
  NotificationIconType,
  RegistrationBlockedSvg,
  SignalIconType,
  SymbolIconWithInstrument,
  TriangleExclamationSvg,
  VantrelIconMainLogo,
  VantrelIconMainLogoKn,
  VantrelIconMainLogoSl,
  VantrelIconSmallLogo,
  VantrelIconType,
  ZVIconType,
} from '../../../src/icons';
import { FLAG_CODES } from '../../../src/icons/flags/flagCodes';
import { spotOilWtiSvg } from '../../../src/icons/vector/svgSources';

export const title = 'Icons and images';

/**
 * The name goes into the test id unchanged, spaces included, as in "icons-group-ZVIconType
 * active". Renaming a group therefore also changes the id a test looks for.
 */
function Group({ name, children }: { name: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ marginBottom: 16 }} testID={`icons-group-${name}`}>
      <Text style={{ fontSize: 13, fontWeight: '700', color: theme.palette.on.$on_highlight, marginBottom: 6 }}>{name}</Text>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>{children}</View>
    </View>
  );
}

/** One labelled cell; the test finds the drawing inside it by its test id. */
function Cell({ id, label, width = 92, children }: { id: string; label: string; width?: number; children: ReactNode }) {
  const theme = useTheme();
  // The test id sits on the inner box, which holds the drawing without its label. The minimum size
  // of 24 by 24 keeps that box in place even when the drawing inside takes up no room.
  return (
    <View style={{ width, minHeight: 70, margin: 2, alignItems: 'center' }}>
      <View testID={`icon-cell-${id}`} style={{ minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' }}>
        {children}
      </View>
      <Text numberOfLines={2} style={{ fontSize: 9, color: theme.palette.on.$on_second, textAlign: 'center' }}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Drops repeated values and keeps the order of first appearance: { A: 'x', B: 'x', C: 'y' } gives
 * ['x', 'y']. Cells named after the value would otherwise get the same id, and React the same key,
 * twice. Cells named after the member need no such step, since member names are unique.
 */
const values = (e: Readonly<Record<string, string>>) => [...new Set(Object.values(e))];

/**
 * A missing width travels on as undefined, and the default of 92 in Cell then applies.
 */
interface CellSpec {
  id: string;
  label: string;
  width?: number;
  content: ReactNode;
}
interface GroupSpec {
  name: string;
  cells: CellSpec[];
}

/** Cells drawing each type through `Icon` with the same properties. */
const iconCells = (cells: ReadonlyArray<{ id: string; label: string; type: string | null }>, props: Omit<IconProps, 'type'> = {}, width?: number): CellSpec[] =>
  cells.map(({ id, label, type }) => ({ id, label, width, content: <Icon {...props} type={type} /> }));
/** One cell per distinct value, the value as its label. */
const byValue = (prefix: string, e: Readonly<Record<string, string>>) => values(e).map((v) => ({ id: `${prefix}-${v}`, label: v, type: v }));
/** One cell per member, labelled with the member and its value. */
const byMember = (prefix: string, e: Readonly<Record<string, string>>) =>
  Object.entries(e).map(([member, v]) => ({ id: `${prefix}-${member}`, label: `${member}: ${v}`, type: v }));

/**
 * The three ZVIconType groups draw the same types in plain, active and disabled form. Chart cells
 * take their id from the value before mapping, so two values that map to one icon still get
 * separate cells. The signal filter admits lower-case letters followed by exactly one digit: a
 * value shaped like abc1 passes, while abc and abc12 do not. The three invest pictures are made by
 * plain calls while the module loads, outside any render, so those functions must not use hooks.
 */
const GROUPS: readonly GroupSpec[] = [
  { name: 'ZVIconType', cells: iconCells(byValue('zv', ZVIconType)) },
  { name: 'ZVIconType active', cells: iconCells(byValue('zv-active', ZVIconType), { isActive: true }) },
  { name: 'ZVIconType disabled', cells: iconCells(byValue('zv-disabled', ZVIconType), { disabled: true }) },
  { name: 'AppSpecificIcon', cells: iconCells(byMember('app', AppSpecificIcon)) },
  { name: 'IconType', cells: iconCells(byValue('fa', IconType), { css: { fontSize: 24 } }) },
  {
    name: 'ChartIconType',
    cells: iconCells(values(ChartIconType).map((v) => ({ id: `chart-${v}`, label: `${v} → ${getChartIconType(v)}`, type: getChartIconType(v) }))),
  },
  { name: 'NotificationIconType', cells: iconCells(byMember('ntf', NotificationIconType)) },
  { name: 'VantrelIconType', cells: iconCells(byValue('brand', VantrelIconType), {}, 270) },
  {
    name: 'Logos',
    cells: [
      { id: 'logo-Logo', label: 'Logo', width: 280, content: <Logo /> },
      { id: 'logo-main', label: 'main', width: 250, content: <VantrelIconMainLogo /> },
      { id: 'logo-kn', label: 'kn', width: 200, content: <VantrelIconMainLogoKn /> },
      { id: 'logo-sl', label: 'sl', width: 160, content: <VantrelIconMainLogoSl /> },
      { id: 'logo-small', label: 'small', width: 60, content: <VantrelIconSmallLogo /> },
    ],
  },
  {
    name: 'SignalIconType',
    cells: values(SignalIconType)
      .filter((v) => /^[a-z]+\d$/.test(v))
      .map((v) => ({ id: `signal-${v}`, label: v, content: <ListItemSvgIcon type={v} /> })),
  },
  {
    name: 'Symbols',
    cells: [
      ...['EURUSD', 'gbpjpy', 'USDHKD'].map((name) => ({ id: `pair-${name}`, label: name, content: <CountryPair symbolName={name} /> })),
      { id: 'symbol-wti', label: 'WTI', content: <SymbolIconWithInstrument symbolName="WTI" isCountryPair={false} svgSource={spotOilWtiSvg} /> },
      { id: 'symbol-avatar', label: 'AAPL', content: <SymbolIconWithInstrument symbolName="AAPL" isCountryPair={false} /> },
    ],
  },
  {
    name: 'Pictures',
    cells: [
      { id: 'invest-min', label: 'investMin', content: investMinIco() },
      { id: 'invest-med', label: 'investMed', content: investMedIco() },
      { id: 'invest-max', label: 'investMax', content: investMaxIco() },
      { id: 'picture-registration-blocked', label: 'registration blocked', width: 130, content: <RegistrationBlockedSvg /> },
      { id: 'picture-triangle', label: 'warning triangle', width: 100, content: <TriangleExclamationSvg /> },
    ],
  },
  {
    name: 'CountryIconType',
    cells: values(CountryIconType).map((v) => ({ id: `country-${v}`, label: v, width: 40, content: <CountryFlag code={v} size={IconSize.Small} /> })),
  },
  {
    name: 'Flags',
    cells: FLAG_CODES.map((code) => ({ id: `flag-${code}`, label: code, width: 52, content: <CountryFlag code={code} size={48} /> })),
  },
];

/**
 * Holds no state: the specs are constants, so a new cell is added in GROUPS and needs no change
 * here.
 */
export default function IconsSection() {
  return (
    <View>
      {GROUPS.map(({ name, cells }) => (
        <Group key={name} name={name}>
          {cells.map(({ id, label, width, content }) => (
            <Cell key={id} id={id} label={label} width={width}>
              {content}
            </Cell>
          ))}
        </Group>
      ))}
    </View>
  );
}
