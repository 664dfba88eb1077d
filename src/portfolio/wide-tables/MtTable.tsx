// The parts of the wide trade tables: sortable heads, a virtualised body of selectable rows,
// plain cells, and the edit, cancel and close-all buttons. What a row holds acts only for a
// touch that began on it, as the rows move under a finger.
import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { testEntityToDataSet } from '../../components/base/testIds/testData';
import { Txt } from '../../components/base/text/Txt';
import { ownPress } from '../../core/utils/touchGuard';
import { SortDirection } from '../../trading/tradeListRecords';

/**
 * The string parameter lets a table narrow the fields to its own sort enum, while the default
 * keeps MtTable open to the heads of other tables.
 */
export interface HeaderCellConfig<F extends string = string> {
  /**
   * Serves as React key, element id and test id of the head, and as the value compared with the
   * current sort field, so it must be unique among a table's heads.
   */
  field: F;
  label: string;
  /**
   * When false, MtTable passes no press handler and the head is a disabled Pressable.
   */
  sortable: boolean;
}

/**
 * The result is meant for spreading: without a test id it is an empty object and adds no prop. The
 * cast is there because `dataSet` belongs to the web renderer and is missing from the React Native
 * prop types.
 */
const dataSet = (testId?: string) => (testId ? ({ dataSet: testEntityToDataSet({ id: testId }) } as object) : {});

/** One column head: its element id is its sort field; the current field shows its direction. */
export const MtTableHead = memo(function MtTableHead({ field, label, direction, hasDelimiter, width, onPress }: { field: string; label: string; direction?: SortDirection; hasDelimiter: boolean; width?: number; onPress?: () => void }) {
  const theme = useTheme();
  // An undefined direction leaves the label bare, which is how the heads other than the sorted one
  // look.
  const arrow = direction === SortDirection.Up ? ' ▲' : direction === SortDirection.Down ? ' ▼' : '';
  return (
    <Pressable
      nativeID={field}
      testID={field}
      onPress={onPress}
      disabled={!onPress}
      // A head of its own width keeps it: a zero flex basis would shrink it to its padding.
      style={{ ...(width === undefined ? { flex: 1 } : { flexGrow: 0, flexShrink: 0, width }), paddingHorizontal: theme.spacings.$unit, borderStartWidth: hasDelimiter ? 1 : 0, borderColor: theme.palette.legacy.$separatorMainColor, justifyContent: 'center', height: 32 }}
    >
      <Txt value={`${label}${arrow}`} numberOfLines={1} style={{ ...theme.fonts.data_4_12pt_r, color: theme.palette.on.$on_prime }} />
    </Pressable>
  );
});

/**
 * Without `width` the cell takes an equal share of the row, as the flexible heads do, so the
 * columns line up; a given `width` is in points, not theme units.
 */
export const MtTableCell = memo(function MtTableCell({ value, color, isFirst, width, onPress, id }: { value: string; color?: string; isFirst?: boolean; width?: number; onPress?: () => void; id?: string }) {
  const theme = useTheme();
  const text = <Txt value={value} numberOfLines={1} style={{ ...theme.fonts.data_4_12pt_r, color: color ?? theme.palette.on.$on_prime, textAlign: isFirst ? 'auto' : undefined }} />;
  // `paddingStart` overrides the horizontal padding on the leading side, so the first cell starts
  // two units in and the others one.
  const style = { flex: width === undefined ? 1 : 0, width, paddingHorizontal: theme.spacings.$unit, paddingStart: isFirst ? 2 * theme.spacings.$unit : theme.spacings.$unit, justifyContent: 'center' as const };
  const press = ownPress(() => onPress?.());
  // A cell without a handler is a plain View, so a press on it reaches the row and selects it; a
  // cell with one takes the press itself. `id` is applied in the pressable case alone.
  return onPress ? (
    <Pressable nativeID={id} testID={id} onPress={press} style={style}>
      {text}
    </Pressable>
  ) : (
    <View style={style}>{text}</View>
  );
});

/** A row: on `$gridRowBg`, `$gridRowBgHover` under the pointer; the selected row's text in `$active`. */
export function MtTableRow({ id, isSelected, onPress, children }: { id: string; isSelected: boolean; onPress: () => void; children: (textColor: string | undefined) => ReactNode }) {
  const theme = useTheme();
  const { legacy } = theme.palette;
  const press = ownPress(onPress);
  // The children are a function because the row alone knows its selection: it hands them the
  // colour, and undefined lets a cell fall back to its default. `hovered` is a web-only press
  // state, hence the cast; where it is absent the normal background stays.
  return (
    <Pressable nativeID={id} testID={id} onPress={press} {...({ dataSet: { selected: String(isSelected) } } as object)}>
      {(state) => (
        <View style={{ flexDirection: 'row', height: 32, alignItems: 'stretch', backgroundColor: (state as { hovered?: boolean }).hovered ? legacy.$gridRowBgHover : legacy.$gridRowBg }}>{children(isSelected ? legacy.$active : undefined)}</View>
      )}
    </Pressable>
  );
}

/**
 * `width` counts theme units here, unlike the point widths of MtTableHead and MtTableCell: 8 with
 * a unit of 4 gives 32 points. The own background covers the row's hover colour.
 */
export function MtTableActionCell({ width, children }: { width: number; children: ReactNode }) {
  const theme = useTheme();
  return <View style={{ width: width * theme.spacings.$unit, backgroundColor: theme.palette.legacy.$baseBg, alignItems: 'center', justifyContent: 'center' }}>{children}</View>;
}

/**
 * As the inner Pressable, it takes the touch, so editing does not also select the row. The element
 * id is per row, while the test id `EditButton` is shared by the rows.
 */
export const MtTableEditButton = memo(function MtTableEditButton({ id, onPress }: { id: string; onPress: () => void }) {
  const theme = useTheme();
  const press = ownPress(onPress);
  return (
    <Pressable nativeID={id} {...dataSet('EditButton')} onPress={press} accessibilityRole="button" style={{ padding: theme.spacings.$unit }}>
      <Txt value="✎" style={{ color: theme.palette.on.$on_prime }} />
    </Pressable>
  );
});

export const MtTableCancelButton = memo(function MtTableCancelButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const theme = useTheme();
  const press = ownPress(onPress);
  return (
    <Pressable nativeID={id} {...dataSet('CloseButton')} onPress={press} accessibilityRole="button" style={{ paddingHorizontal: theme.spacings.$unit, height: 6 * theme.spacings.$unit, justifyContent: 'center', borderRadius: theme.spacings.$unit, backgroundColor: theme.palette.legacy.$controlBg }}>
      <Txt value={label} style={{ ...theme.fonts.data_4_12pt_r, color: theme.palette.on.$on_prime }} />
    </Pressable>
  );
});

/**
 * Calls `onPress` directly, without the `ownPress` wrapper that the buttons inside rows use.
 */
export const MtTableCloseAllButton = memo(function MtTableCloseAllButton({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable nativeID={id} testID={id} onPress={onPress} accessibilityRole="button" style={{ marginHorizontal: 2 * theme.spacings.$unit, paddingHorizontal: 2 * theme.spacings.$unit, height: 6 * theme.spacings.$unit, justifyContent: 'center', borderRadius: theme.spacings.$unit, backgroundColor: theme.palette.legacy.$controlBg }}>
      <Txt value={label} style={{ ...theme.fonts.data_4_12pt_r, color: theme.palette.on.$on_prime }} />
    </Pressable>
  );
});

/**
 * The ticket is the one field MtTable itself needs from an item: it becomes the list key, so two
 * items with the same ticket would clash.
 */
export interface MtTableProps<T extends { ticket: number }> {
  height: number;
  heads: readonly HeaderCellConfig[];
  /**
   * Typed as unknown so that tables with different sort enums fit; the field is compared strictly
   * with the head's and the direction is cast.
   */
  sorter: { sortField?: unknown; sortDirection?: unknown };
  /**
   * Called while the heads are built, not on press: it returns the handler for a field. Returning
   * the same function for the same field lets the memoised heads skip a redraw.
   */
  headPressHandler: (field: string) => () => void;
  /**
   * Heads for the action columns, placed after the sortable ones; their widths must match the
   * action cells that `renderRow` draws.
   */
  trailingHeads: ReactNode;
  items: readonly T[];
  renderRow: (item: T) => ReactElement;
  bodyId?: string;
}

/** The heads over a virtualised body; the body is built anew when the height changes. */
export function MtTable<T extends { ticket: number }>({ height, heads, sorter, headPressHandler, trailingHeads, items, renderRow, bodyId }: MtTableProps<T>) {
  // Keeps the head elements until the labels, the sorter or the handler factory change, so new
  // rows or a new selection do not redraw them. The first head has no delimiter, as the line is
  // drawn on a head's leading side.
  const headRow = useMemo(
    () =>
      heads.map((head, index) => (
        <MtTableHead
          key={head.field}
          field={head.field}
          label={head.label}
          hasDelimiter={index > 0}
          direction={sorter.sortField === head.field ? (sorter.sortDirection as SortDirection) : undefined}
          onPress={head.sortable ? headPressHandler(head.field) : undefined}
        />
      )),
    [heads, sorter, headPressHandler],
  );
  // A height going from 600 to 640 changes the list's key, so React mounts a new FlatList and the
  // scroll position is lost. The inline `renderItem` is new on each render, which makes the list
  // pass a changed `renderRow` on to its visible rows.
  return (
    <View style={{ flex: 1, height }}>
      <View style={{ flexDirection: 'row' }}>
        {headRow}
        {trailingHeads}
      </View>
      <FlatList key={height} nativeID={bodyId} data={items as T[]} keyExtractor={(item) => String(item.ticket)} renderItem={({ item }) => renderRow(item)} style={{ flex: 1 }} />
    </View>
  );
}
