/*
 * Shows a modal card in which a day or a time of day is chosen, and reports the outcome through
 * `onChange`. The opening value is split into wall-clock parts of the given time zone, which seed
 * two states: the choice itself and the month on display. Presses change only these states, and
 * each render derives from them the titles, the calendar rows, the answer and whether OK is
 * enabled. OK, Cancel, the backdrop and the system's back press all end in `finish`, which lets
 * only the first of them through.
 */
import { useMemo, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useScreenFocused } from '../../components/containers/navigation';
import { useBackdropPress } from '../../core/utils/touchGuard';
import { t } from '../../i18n/t';
import { answerForDay, answerForTime, isDayAllowed, isTimeAllowed, yearRange } from './answer';
import type { DateTimePickerProps } from './types';
import { daysInMonth, toWallClock } from './zonedTime';

/** The dialog's colours: the device's light look, and its dark one. */
interface Palette {
  /**
   * Paints the header, the chosen day's circle, the shown year and the action texts.
   */
  accent: string;
  /**
   * Text laid on the accent: the header's title and the chosen day's number.
   */
  onAccent: string;
  ink: string;
  muted: string;
  /**
   * Days out of bounds, and OK while it cannot be pressed.
   */
  disabled: string;
  card: string;
}
const LIGHT: Palette = { accent: '#1a73e8', onAccent: '#ffffff', ink: '#202124', muted: '#9aa0a6', disabled: '#d0d3d6', card: '#ffffff' };
/**
 * The accent is a light tone here, so the text on it is dark, the reverse of the light look.
 */
const DARK: Palette = { accent: '#8ab4f8', onAccent: '#202124', ink: '#e8eaed', muted: '#9aa0a6', disabled: '#5f6368', card: '#2d2e30' };

/** Like the device's own dialogs, the dialog is dark while the device is set to dark. */
function deviceIsDark(): boolean {
  // Without `matchMedia` the light look is used. The setting is read at each render and not
  // listened to, so a change shows at the next render.
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

/**
 * Gives a locale tag that `Intl.DateTimeFormat` accepts. A malformed tag such as "en_US" makes
 * `getCanonicalLocales` throw; uncaught, that would break the dialog's rendering, so it falls back
 * to English, as does a missing or empty locale.
 */
function intlLocale(locale: string | undefined): string {
  try {
    return locale ? (Intl.getCanonicalLocales(locale)[0] ?? 'en') : 'en';
  } catch {
    return 'en';
  }
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * The dialog's titles name the days its cells and year list show: the Western calendar in
 * Western digits, whatever the locale's own default (a Buddhist-era year in Thai,
 * Arabic-Indic digits in Saudi Arabic).
 */
const WESTERN = { calendar: 'gregory', numberingSystem: 'latn', timeZone: 'UTC' } as const;

/** Monday-first weekday names of the locale. */
function weekdayNames(locale: string): string[] {
  // The UTC zone in `WESTERN` matches the UTC midnights formatted below. In a zone west of
  // Greenwich the first of them would still be Sunday, and the whole row of names would shift by
  // one.
  const format = new Intl.DateTimeFormat(locale, { ...WESTERN, weekday: 'narrow' });
  // 1 Jan 2024 was a Monday.
  return Array.from({ length: 7 }, (_, i) => format.format(new Date(Date.UTC(2024, 0, 1 + i))));
}

/**
 * The month counts from 0, as in `Date.UTC`: (2024, 2) is titled March 2024.
 */
function monthTitle(locale: string, year: number, month: number): string {
  return new Intl.DateTimeFormat(locale, { ...WESTERN, month: 'long', year: 'numeric' }).format(new Date(Date.UTC(year, month, 15)));
}

function dayTitle(locale: string, year: number, month: number, day: number): string {
  return new Intl.DateTimeFormat(locale, { ...WESTERN, weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' }).format(
    new Date(Date.UTC(year, month, day)),
  );
}

/**
 * Wall-clock parts in the picker's time zone, not in the device's. All five are kept in both
 * modes: the calendar changes only year, month and day, the steppers only hour and minute.
 */
interface Choice {
  year: number;
  /**
   * From 0 (January) to 11.
   */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

/**
 * The browser's date/time dialog: a centred card with a calendar (mode "date") or hour
 * and minute steppers (mode "time"), OK and Cancel. A press on the month's title turns the
 * calendar into a list of years, so a date far back (a birth date) is a few presses away.
 * Days outside the bounds cannot be chosen; a time outside them cannot be confirmed. It
 * answers once per opening.
 */

/** Right to left the month row is mirrored, so its arrows point the other way. */
function pageIsRtl(): boolean {
  return typeof document !== 'undefined' && document.documentElement?.dir === 'rtl';
}

/**
 * The states are seeded by the first render and `answered` is not reset, so each opening needs a
 * fresh mount: a later change of `value` alone does not move the choice.
 */
export function DateTimePickerModal(props: DateTimePickerProps) {
  const styles = deviceIsDark() ? DARK_STYLES : LIGHT_STYLES;
  const { mode, value, timeZoneName, onChange } = props;
  const locale = intlLocale(props.locale);
  // The page draws the dialog above every screen: while a newer screen covers the one that
  // opened it, it is hidden (with its back press), the choice kept for the way back.
  const onScreen = useScreenFocused();
  const start = useMemo(() => toWallClock(value, timeZoneName), [value, timeZoneName]);
  const [choice, setChoice] = useState<Choice>({ year: start.year, month: start.month, day: start.day, hour: start.hour, minute: start.minute });
  // The month on display is kept apart from the choice, so paging never alters the chosen day.
  // With 31 January chosen, paging to February needs no correction of the day.
  const [shown, setShown] = useState({ year: start.year, month: start.month });
  const [isChoosingYear, setChoosingYear] = useState(false);
  // Used to scroll the year list once it is laid out. The list is seven rows high, so three rows
  // left above put the shown year in the fourth. Index 10 scrolls to (10 - 3) * 40 = 280. The
  // first three years, or a year missing from the list (index -1), give a negative offset, which
  // is raised to 0.
  const yearList = useRef<ScrollView>(null);
  // Taken out of `props` so that the memo below depends on the bounds alone; the props object
  // itself is a new one at each render by the parent.
  const { minimumDate, maximumDate } = props;
  const years = useMemo(() => yearRange({ minimumDate, maximumDate, timeZoneName }, start.year), [minimumDate, maximumDate, timeZoneName, start.year]);
  // A ref, not state: two presses within one frame must still give one answer.
  const answered = useRef(false);
  const weekdays = useMemo(() => weekdayNames(locale), [locale]);

  const answer = mode === 'date' ? answerForDay(props, choice.year, choice.month, choice.day) : answerForTime(props, choice.hour, choice.minute);
  // Needed although days out of bounds are disabled: the opening value may itself lie outside, and
  // OK then stays off until an allowed day is chosen. A day is checked by its parts, a time by the
  // finished answer.
  const canConfirm = mode === 'date' ? isDayAllowed(props, choice.year, choice.month, choice.day) : isTimeAllowed(props, answer);

  const finish = (confirmed: boolean) => {
    if (answered.current) return;
    // Set before `onChange` runs, so that a close triggered from within the callback cannot answer
    // again.
    answered.current = true;
    // The event's timestamp and the second argument are the same instant; a dismissal carries no
    // date.
    if (confirmed) onChange({ type: 'set', timestamp: answer.getTime() }, answer);
    else onChange({ type: 'dismissed' });
  };

  const backdropPress = useBackdropPress(() => finish(false));

  const moveMonth = (delta: number) =>
    setShown(({ year, month }) => {
      // `next` runs from -1 to 12. December + 1 gives 12: the year grows by 1 and the month is 0.
      // January - 1 gives -1: `Math.floor` takes one year off, and adding 12 before the second
      // remainder turns -1 into 11. The bounds do not limit paging; the day cells refuse what lies
      // outside.
      const next = month + delta;
      return { year: year + Math.floor(next / 12), month: ((next % 12) + 12) % 12 };
    });

  const stepTime = (field: 'hour' | 'minute', delta: number) =>
    setChoice((current) => {
      // Each field wraps by itself with no carry: 23 hours + 1 is 0, and 0 minutes - 1 is 59 with
      // the hour unchanged. Working from `current` lets quick presses add up.
      const modulo = field === 'hour' ? 24 : 60;
      return { ...current, [field]: (((current[field] + delta) % modulo) + modulo) % modulo };
    });

  // `getUTCDay` counts from Sunday = 0; adding 6 modulo 7 makes Monday 0 and Sunday 6, in step
  // with the weekday names. 1 March 2024 was a Friday: (5 + 6) % 7 = 4, so four blanks come before
  // it.
  const firstWeekday = (new Date(Date.UTC(shown.year, shown.month, 1)).getUTCDay() + 6) % 7;
  const count = daysInMonth(shown.year, shown.month);
  const cells: Array<number | null> = [...Array.from({ length: firstWeekday }, () => null), ...Array.from({ length: count }, (_, i) => i + 1)];
  // Fills the last week, so that every row has seven cells. March 2024 has 4 + 31 = 35 and needs
  // none; April 2024 starts on a Monday, and its 30 days get five blanks.
  while (cells.length % 7 !== 0) cells.push(null);
  const rows: Array<Array<number | null>> = [];
  // Gives four to six rows, so the card's height varies with the month: 28 days from a Monday take
  // four, 31 days from a Sunday take six.
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));

  // The card is a Pressable with an empty handler so that presses on it stop there; otherwise they
  // would count as presses on the backdrop and dismiss the dialog.
  return (
    <Modal transparent visible={onScreen} animationType="fade" onRequestClose={() => finish(false)}>
      <Pressable style={styles.backdrop} onPressIn={backdropPress.onPressIn} onPress={backdropPress.onPress} testID="DateTimePicker_Backdrop" accessibilityLabel="DateTimePicker_Backdrop">
        <Pressable style={styles.card} onPress={() => undefined} testID="DateTimePicker" accessibilityLabel="DateTimePicker">
          <View style={styles.header}>
            <Text style={styles.headerText} testID="DateTimePicker_Title">
              {mode === 'date' ? dayTitle(locale, choice.year, choice.month, choice.day) : `${pad2(choice.hour)}:${pad2(choice.minute)}`}
            </Text>
          </View>
          {mode === 'date' && isChoosingYear ? (
            <ScrollView
              ref={yearList}
              style={styles.years}
              testID="DateTimePicker_Years"
              // The shown year stands in the list's middle when it opens.
              onLayout={() => yearList.current?.scrollTo({ x: 0, y: Math.max(0, years.indexOf(shown.year) - 3) * cellSize, animated: false })}
            >
              {years.map((year) => {
                const id = `DateTimePicker_Year_${year}`;
                const isShown = year === shown.year;
                return (
                  <Pressable
                    key={year}
                    onPress={() => {
                      // Only the month on display moves to the picked year. The choice stays as it
                      // was until a day is pressed, so picking a year alone does not change what
                      // OK reports.
                      setShown((current) => ({ ...current, year }));
                      setChoosingYear(false);
                    }}
                    style={styles.yearRow}
                    testID={id}
                    accessibilityLabel={id}
                  >
                    <Text style={[styles.yearText, isShown ? styles.shownYearText : null]}>{year}</Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          ) : mode === 'date' ? (
            <View style={styles.body}>
              <View style={styles.monthRow}>
                <Pressable onPress={() => moveMonth(-1)} style={styles.navButton} testID="DateTimePicker_PrevMonth" accessibilityLabel="DateTimePicker_PrevMonth">
                  <Text style={styles.navText}>{pageIsRtl() ? '›' : '‹'}</Text>
                </Pressable>
                <Pressable onPress={() => setChoosingYear(true)} style={styles.monthButton} testID="DateTimePicker_ChooseYear" accessibilityLabel="DateTimePicker_ChooseYear">
                  <Text style={styles.monthText} testID="DateTimePicker_Month">
                    {monthTitle(locale, shown.year, shown.month)}
                  </Text>
                  <Text style={styles.monthText}> ▾</Text>
                </Pressable>
                <Pressable onPress={() => moveMonth(1)} style={styles.navButton} testID="DateTimePicker_NextMonth" accessibilityLabel="DateTimePicker_NextMonth">
                  <Text style={styles.navText}>{pageIsRtl() ? '‹' : '›'}</Text>
                </Pressable>
              </View>
              <View style={styles.week}>
                {weekdays.map((name, i) => (
                  <Text key={i} style={[styles.cellText, styles.weekday, styles.cell]}>
                    {name}
                  </Text>
                ))}
              </View>
              {rows.map((row, r) => (
                <View key={r} style={styles.week}>
                  {row.map((day, i) => {
                    // A blank keeps the full cell size, so the days stay under their weekday
                    // names.
                    if (day === null) return <View key={i} style={styles.cell} />;
                    // Checked for each day, as a bound may fall within the month and disable only
                    // part of it.
                    const allowed = isDayAllowed(props, shown.year, shown.month, day);
                    // All three parts must match, or the same day number would be marked in other
                    // months too. The selected text style is listed after the disabled one and
                    // wins when the opening day is out of bounds.
                    const selected = choice.year === shown.year && choice.month === shown.month && choice.day === day;
                    // The id's month counts from 1: month 2 and day 5 of 2024 give
                    // `DateTimePicker_Day_2024-03-05`.
                    const id = `DateTimePicker_Day_${shown.year}-${pad2(shown.month + 1)}-${pad2(day)}`;
                    // A press takes over the shown year and month together with the day, and
                    // leaves the hour and minute alone.
                    return (
                      <Pressable
                        key={i}
                        disabled={!allowed}
                        onPress={() => setChoice((current) => ({ ...current, year: shown.year, month: shown.month, day }))}
                        style={[styles.cell, selected ? styles.selectedCell : null]}
                        testID={id}
                        accessibilityLabel={id}
                      >
                        <Text style={[styles.cellText, !allowed ? styles.disabledText : null, selected ? styles.selectedText : null]}>{day}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              ))}
            </View>
          ) : (
            <View style={[styles.body, styles.timeRow]}>
              {(['hour', 'minute'] as const).map((field) => (
                <View key={field} style={styles.timeColumn}>
                  <Pressable onPress={() => stepTime(field, 1)} style={styles.navButton} testID={`DateTimePicker_${field}_Up`} accessibilityLabel={`DateTimePicker_${field}_Up`}>
                    <Text style={styles.navText}>▲</Text>
                  </Pressable>
                  <Text style={styles.timeText} testID={`DateTimePicker_${field}`}>
                    {pad2(choice[field])}
                  </Text>
                  <Pressable onPress={() => stepTime(field, -1)} style={styles.navButton} testID={`DateTimePicker_${field}_Down`} accessibilityLabel={`DateTimePicker_${field}_Down`}>
                    <Text style={styles.navText}>▼</Text>
                  </Pressable>
                </View>
              ))}
            </View>
          )}
          <View style={styles.actions}>
            <Pressable onPress={() => finish(false)} style={styles.action} testID="DateTimePicker_Cancel" accessibilityLabel="DateTimePicker_Cancel">
              <Text style={styles.actionText}>{t('$Gen_Cancel')}</Text>
            </Pressable>
            <Pressable
              disabled={!canConfirm}
              onPress={() => finish(true)}
              style={styles.action}
              testID="DateTimePicker_Ok"
              accessibilityLabel="DateTimePicker_Ok"
            >
              <Text style={[styles.actionText, !canConfirm ? styles.disabledText : null]}>{t('$Gen_OK')}</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * Side of a day cell and height of a year row. The year list's scroll offset is counted in it, so
 * `yearRow` must keep this height. The card's width, 7 * 40 + 32 = 312, is seven cells plus the
 * body's padding of 16 on both sides.
 */
const cellSize = 40;

/**
 * Both looks share this one layout and differ only in the palette's colours. Each entry is typed
 * as a view and a text style at once, so it fits either kind of component.
 */
function stylesOf(c: Palette): Record<string, ViewStyle & TextStyle> {
  return {
    backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
    card: { width: 7 * cellSize + 32, backgroundColor: c.card, borderRadius: 8, overflow: 'hidden' },
    header: { backgroundColor: c.accent, paddingHorizontal: 16, paddingVertical: 16 },
    headerText: { color: c.onAccent, fontSize: 22, fontWeight: '500' },
    body: { paddingHorizontal: 16, paddingTop: 8 },
    monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    monthText: { color: c.ink, fontSize: 15, fontWeight: '500' },
    monthButton: { flexDirection: 'row', alignItems: 'center', height: cellSize, paddingHorizontal: 8 },
    years: { height: 7 * cellSize, marginTop: 8 },
    yearRow: { height: cellSize, alignItems: 'center', justifyContent: 'center' },
    yearText: { color: c.ink, fontSize: 16 },
    shownYearText: { color: c.accent, fontSize: 22, fontWeight: '500' },
    navButton: { width: cellSize, height: cellSize, alignItems: 'center', justifyContent: 'center' },
    navText: { color: c.ink, fontSize: 20 },
    week: { flexDirection: 'row' },
    cell: { width: cellSize, height: cellSize, alignItems: 'center', justifyContent: 'center', borderRadius: cellSize / 2 },
    cellText: { color: c.ink, fontSize: 14, textAlign: 'center' },
    weekday: { color: c.muted, lineHeight: cellSize },
    selectedCell: { backgroundColor: c.accent },
    selectedText: { color: c.onAccent, fontWeight: '700' },
    disabledText: { color: c.disabled },
    timeRow: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 16 },
    timeColumn: { alignItems: 'center', marginHorizontal: 16 },
    timeText: { color: c.ink, fontSize: 40, fontWeight: '300' },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
    action: { paddingHorizontal: 16, paddingVertical: 10 },
    actionText: { color: c.accent, fontSize: 14, fontWeight: '700', textTransform: 'uppercase' },
  };
}
/**
 * Built once at load instead of at each render. These calls must stay below `cellSize`, since
 * reading that constant before its declaration has run throws.
 */
const LIGHT_STYLES = stylesOf(LIGHT);
const DARK_STYLES = stylesOf(DARK);
