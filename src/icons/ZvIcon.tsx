import type { ReactElement } from 'react';
import { SourceBasedIcon } from '../components/base/icons/SourceBasedIcon';
import { getPalette } from '../components/base/theme/helpers';
import { ThemeName } from '../components/base/theme/themeName';
import { Txt } from '../components/base/text/Txt';
import { ZVIconType, type IconPaletteColors } from './types';
import type { VectorIconComponent, VectorIconProps } from './vector/drawing';
import { getIconColor } from './vector/getIconColor';
import * as IconSet from './vector/index';
import { IconCopy, IconPortfolioNoData } from './vector/namedIcons';
import { depositSvg, openDemoAccountSvg, stocksSvg } from './vector/svgSources';

export interface ZvIconProps {
  type: string;
  theme?: string;
  color?: string;
  isActive?: boolean;
  disabled?: boolean;
  size?: number;
  palette?: Partial<IconPaletteColors>;
  [prop: string]: unknown;
}

export type ZvIconRow = { readonly drawing: VectorIconComponent } | { readonly source: string };

const published = IconSet as unknown as Readonly<Record<string, VectorIconComponent | string>>;

/** Members drawn by a component of another name, or from SVG text. */
const SPECIAL_ROWS: Partial<Record<keyof typeof ZVIconType, ZvIconRow>> = {
  IconAbout: { drawing: IconSet.IconInfoRegular },
  IconIos: { drawing: IconSet.IconAppstore },
  IconAndroid: { drawing: IconSet.IconPlaystore },
  Clock: { drawing: IconSet.IconClock },
  IconPortfolioNoData: { drawing: IconPortfolioNoData },
  IconCopy: { drawing: IconCopy },
  IconStocks: { source: stocksSvg },
  IconDeposit: { source: depositSvg },
  IconOpenDemoAccount: { source: openDemoAccountSvg },
};

function buildTable(): ReadonlyMap<string, ZvIconRow> {
  const table = new Map<string, ZvIconRow>();
  for (const [member, value] of Object.entries(ZVIconType) as [keyof typeof ZVIconType, string][]) {
    if (member === 'Null') continue;
    const row = SPECIAL_ROWS[member];
    if (row) {
      table.set(value, row);
      continue;
    }
    const drawing = published[member];
    if (typeof drawing !== 'function') throw new Error(`no drawing for vector icon ${member}`);
    table.set(value, { drawing });
  }
  return table;
}

/** Vector icon value to its drawing: every value but "null". */
export const ZV_ICON_TABLE: ReadonlyMap<string, ZvIconRow> = buildTable();

/** Marks a value that has no drawing. */
export const ABSENT_ICON_CLASS = 'absent_icon';
const absentIconStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 40,
  height: 40,
  backgroundColor: 'red',
} as const;

const iconPalettes = new Map<ThemeName, IconPaletteColors>();

/**
 * The icon palette of a theme name: the light one for "light", the dark one for any
 * other name. Each is built once, not on every icon drawn.
 */
export function iconPaletteOf(theme: string | undefined): IconPaletteColors {
  const name = theme === ThemeName.Light ? ThemeName.Light : ThemeName.Dark;
  let palette = iconPalettes.get(name);
  if (!palette) {
    palette = Object.freeze(getPalette(name));
    iconPalettes.set(name, palette);
  }
  return palette;
}

/** The app's vector icons, drawn in the colours of the given theme. */
export function ZvIcon(props: ZvIconProps): ReactElement {
  const palette = iconPaletteOf(props.theme);
  const color = getIconColor({ palette, color: props.color, isActive: props.isActive, disabled: props.disabled });
  const row = ZV_ICON_TABLE.get(props.type);
  if (!row) return <Txt value="?" className={ABSENT_ICON_CLASS} style={absentIconStyle} />;
  if ('source' in row) return <SourceBasedIcon color={color} source={row.source} />;
  const Drawing = row.drawing;
  const drawingProps: VectorIconProps = { palette, ...props };
  return <Drawing {...drawingProps} />;
}
