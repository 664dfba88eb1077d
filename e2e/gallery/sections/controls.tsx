/*
 * Draws form controls in themed groups, most of them followed by a line of monospace text that
 * prints what the control last reported, so its behaviour can be read off the page by test id.
 * Each group component keeps its own useState values and shares none with the others. A control's
 * callback writes that state, and the next render passes the value to the report and, for most
 * controls, back into the control. A few buttons change the state from the owner's side instead,
 * which shows how a control follows props it did not change itself.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useTheme } from '../../../src/components/base';
import { ToolIconType } from '../../../src/icons/types';
import {
  Checkbox,
  ColorPalette,
  DateFilterControl,
  DateFilterPeriodType,
  DatePicker,
  DateTimePicker,
  EmailInput,
  FloatInput,
  getFromToDate,
  IntegerInput,
  Label,
  ModalContainerHeader,
  NumberCombo,
  NumberComboType,
  PasswordInput,
  PriceInput,
  RadioButton,
  SearchInput,
  SearchInputDebounced,
  Select,
  SortBySelector,
  SortDirection,
  StringInput,
  SwitchButton,
  TableSelectFilter,
  Textarea,
  TradeItemsFilterSelect,
  type DateFilter,
  type SelectHandle,
  type SelectOption,
  type ValidationError,
} from '../../../src/components/controls';

export const title = 'Form controls';

function Item({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ marginBottom: 28 }}>
      <Text style={{ fontSize: 11, color: theme.palette.on.$on_second, marginBottom: 4 }}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Prints a string as it stands and turns anything else into JSON, so the search filter reads EUR
 * without quotes while the list of settled searches reads ["EUR"]. JSON leaves out object keys
 * whose value is undefined, which is why several callers hold null for "nothing yet": the key then
 * stays visible in the text.
 */
function Report({ id, value }: { id: string; value: unknown }) {
  const theme = useTheme();
  return (
    <Text testID={id} style={{ fontSize: 11, color: theme.palette.on.$on_prime, marginTop: 18, fontFamily: 'monospace' }}>
      {typeof value === 'string' ? value : JSON.stringify(value)}
    </Text>
  );
}

/**
 * A small button for changes made by the owner of a control rather than through the control, such
 * as moving its bounds or switching it off.
 */
function Action({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable testID={id} onPress={onPress} style={{ paddingHorizontal: 8, paddingVertical: 4, marginEnd: 8, borderWidth: 1, borderColor: theme.palette.on.$on_second, borderRadius: 4 }}>
      <Text style={{ color: theme.palette.on.$on_prime, fontSize: 12 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * All four inputs are controlled: the text goes down as value and comes back through onChanged.
 * Validity arrives in two ways. The string input passes it as the second argument of onChanged,
 * whereas the other three report it through onPropertyValidationChanged, so their text and
 * validity may change at different moments.
 */
function TextInputs() {
  const [text, setText] = useState('');
  const [textValid, setTextValid] = useState(true);
  const [email, setEmail] = useState('');
  // Null means that the control has not reported validity yet. The report can therefore show three
  // states: null, true and false.
  const [emailValid, setEmailValid] = useState<boolean | null>(null);
  // The report below prints the length of the password and not its text.
  const [password, setPassword] = useState('');
  const [passwordValid, setPasswordValid] = useState<boolean | null>(null);
  const [comment, setComment] = useState('');
  const [commentValid, setCommentValid] = useState(true);
  return (
    <>
      <Item label="String input, Latin only">
        <StringInput id="GalleryName" value={text} labelFloating="Name" forbidNonLatin onChanged={(value, valid) => { setText(value); setTextValid(valid); }} />
        <Report id="report-text" value={{ text, valid: textValid }} />
      </Item>
      <Item label="E-mail">
        <EmailInput id="GalleryEmail" value={email} onChanged={(value) => setEmail(value)} onPropertyValidationChanged={setEmailValid} />
        <Report id="report-email" value={{ email, valid: emailValid }} />
      </Item>
      <Item label="Password with show/hide">
        <PasswordInput id="GalleryPassword" value={password} validate onChanged={(value) => setPassword(value)} onPropertyValidationChanged={setPasswordValid} />
        <Report id="report-password" value={{ length: password.length, valid: passwordValid }} />
      </Item>
      <Item label="Comment (31 characters at most)">
        <Textarea id="GalleryComment" value={comment} maxLength={31} forbidNonLatin labelFloating="Comment" onChanged={setComment} onPropertyValidationChanged={setCommentValid} />
        <Report id="report-comment" value={{ length: comment.length, valid: commentValid }} />
      </Item>
    </>
  );
}

/**
 * Each value is held as the text the control hands over, together with its validity, and not as a
 * number. A half-typed or rejected entry can so be kept and passed back unchanged, which a
 * conversion to a number would not allow.
 */
function NumberInputs() {
  const [float, setFloat] = useState({ text: '', valid: true });
  // Each onError call replaces the whole list, and the report keeps just the type of each error.
  const [errors, setErrors] = useState<ValidationError[]>([]);
  // Bounds live in state so that the button can move them under a text that stays the same. With
  // 1.5 typed, the range 1 to 10 admits it; after the button the minimum is 2 and the same 1.5
  // lies below it. The button goes one way, and a remount brings back the minimum of 1.
  const [bounds, setBounds] = useState({ min: 1, max: 10 });
  // The reports field counts calls of onValueChanged, so a repeated call with the same text and
  // validity still shows on the page. The updater form reads the current count, which keeps two
  // calls handled in one batch from being counted as one.
  const [optional, setOptional] = useState({ text: '', valid: true, reports: 0 });
  // Kept apart from the bounds of the first input, so that pressing one button leaves the other
  // input's range alone.
  const [optionalBounds, setOptionalBounds] = useState({ min: 1, max: 10 });
  const [integer, setInteger] = useState({ text: '', valid: true });
  return (
    <>
      <Item label="Decimal input, 2 digits, 1 to 10">
        <FloatInput
          id="GalleryFloat"
          value={float.text}
          digits={2}
          step={0.01}
          boundries={bounds}
          labelFloating="Amount"
          onValueChanged={(text, valid) => setFloat({ text, valid })}
          onError={setErrors}
        />
        <View style={{ flexDirection: 'row', marginTop: 20 }}>
          <Action id="GalleryFloat_Bounds" label="min 2" onPress={() => setBounds({ min: 2, max: 10 })} />
        </View>
        <Report id="report-float" value={{ ...float, errors: errors.map((error) => error.type) }} />
      </Item>
      <Item label="Optional decimal input (empty allowed)">
        <FloatInput
          id="GalleryOptional"
          value={optional.text}
          allowNull
          digits={2}
          step={0.01}
          boundries={optionalBounds}
          labelFloating="Optional"
          onValueChanged={(text, valid) => setOptional((current) => ({ text, valid, reports: current.reports + 1 }))}
        />
        <View style={{ flexDirection: 'row', marginTop: 20 }}>
          <Action id="GalleryOptional_Bounds" label="min 2" onPress={() => setOptionalBounds({ min: 2, max: 10 })} />
        </View>
        <Report id="report-optional" value={optional} />
      </Item>
      <Item label="Odd whole number greater than 1">
        <IntegerInput id="GalleryInteger" value={integer.text} oddMore1Only labelFloating="Period" onValueChanged={(text, valid) => setInteger({ text, valid })} />
        <Report id="report-integer" value={integer} />
      </Item>
    </>
  );
}

/**
 * Ids and values stay numbers while the label is text. The list is wider than the range given to
 * the volume control: of 0.01, 0.1, 1 and 5, just 0.1 and 1 fall within 0.1 to 1.
 */
const LOTS: SelectOption[] = [0.01, 0.1, 1, 5].map((lot) => ({ id: lot, value: lot, label: String(lot) }));

function PriceControls() {
  // Both callbacks write the same text but raise different counters: typed for onValueChanged and
  // stepped for onValueChangedWoValidation. The report thus tells which path a change took.
  // Spreading the current object keeps the other counter, and the updater form matters because a
  // held button can report many times in quick succession.
  const [price, setPrice] = useState({ text: '', stepped: 0, typed: 0 });
  // Starts on the lower bound of the range, which is also one of the presets.
  const [volume, setVolume] = useState({ text: '0.1', valid: true });
  return (
    <>
      <Item label="Price input, held +/- steps of 0.0001">
        <PriceInput
          id="GalleryPrice"
          value={price.text}
          digits={4}
          step={0.0001}
          init={{ min: 1.2345, max: 1.2345 }}
          boundries={{ min: 1, max: 2 }}
          onValueChanged={(text) => setPrice((current) => ({ ...current, text, typed: current.typed + 1 }))}
          onValueChangedWoValidation={(text) => setPrice((current) => ({ ...current, text, stepped: current.stepped + 1 }))}
        />
        <Report id="report-price" value={price} />
      </Item>
      <Item label="Volume with presets within 0.1 to 1">
        <NumberCombo
          id="GalleryVolume"
          type={NumberComboType.Float}
          items={LOTS}
          value={volume.text}
          digits={2}
          step={0.01}
          boundries={{ min: 0.1, max: 1 }}
          onValueChanged={(text, valid) => setVolume({ text, valid })}
        />
        <Report id="report-volume" value={volume} />
      </Item>
    </>
  );
}

function ChoiceControls() {
  const [checked, setChecked] = useState(false);
  // Shared by both rows of radio buttons, the plain ones and those drawn as buttons, so a choice
  // in one row also moves the selection in the other. Their ids use different prefixes, which
  // keeps the two rows apart for a test.
  const [radio, setRadio] = useState('buy');
  const [pill, setPill] = useState(false);
  // Logs each value that the switch reports, in order. The "owner: off" button changes pill
  // without touching this list. After one press on the switch and one on that button, a switch
  // that stays silent about the owner's change leaves pill false and the list at [true]; a further
  // entry would mean it echoed the change.
  const [pillReports, setPillReports] = useState<boolean[]>([]);
  return (
    <>
      <Item label="Check box, radio options, switch button, label">
        <Checkbox id="GalleryCheck" isChecked={checked} label="Remember me" onCheckedChange={setChecked} />
        <View style={{ flexDirection: 'row', marginTop: 8 }}>
          {['buy', 'sell'].map((side) => (
            <View key={side} style={{ marginEnd: 16 }}>
              <RadioButton id={`GallerySide_${side}`} selected={radio === side} label={side.toUpperCase()} onSelect={() => setRadio(side)} />
            </View>
          ))}
        </View>
        <View style={{ flexDirection: 'row', marginTop: 8, height: 40 }}>
          {['buy', 'sell'].map((side) => (
            <View key={side} style={{ flex: 1, marginEnd: 8 }}>
              <RadioButton id={`GallerySideButton_${side}`} buttonType selected={radio === side} label={side} onSelect={() => setRadio(side)} />
            </View>
          ))}
        </View>
        <View style={{ flexDirection: 'row', marginTop: 8, height: 40, alignItems: 'center' }}>
          <View style={{ flex: 1 }}>
            <SwitchButton
              id="GalleryPill"
              isChecked={pill}
              label="One click"
              onCheckedChange={(value) => {
                // Without this write the switch would report a new value and then be handed the
                // old one again on the next render.
                setPill(value);
                // Builds a new array from the current one, since React compares state by identity
                // and would skip a render if the same array were changed in place.
                setPillReports((list) => [...list, value]);
              }}
            />
          </View>
          <Action id="GalleryPill_Reset" label="owner: off" onPress={() => setPill(false)} />
        </View>
        <View style={{ marginTop: 8 }}>
          <Label value="Required field" required />
        </View>
        <Report id="report-choice" value={{ checked, radio, pill, pillReports }} />
      </Item>
    </>
  );
}

function SearchControls() {
  // Gains one entry for each onChange, so its length tells how often the debounced input let a
  // value through, not how many keys were pressed. The delay named in the label is not passed as a
  // property here, so the label has to be kept in step with the control by hand.
  const [settled, setSettled] = useState<string[]>([]);
  // Starts with a text, so the clear button has something to remove without any typing first.
  const [text, setText] = useState('EUR');
  // Closing merely raises this count. The header stays on the page, so it can be pressed again and
  // each press can be counted.
  const [headerClosed, setHeaderClosed] = useState(0);
  return (
    <>
      <Item label="Debounced search (250 ms)">
        <SearchInputDebounced id="GallerySearch" forbidNonLatin onChange={(value) => setSettled((list) => [...list, value])} />
        <Report id="report-search" value={settled} />
      </Item>
      <Item label="Search with clear button">
        <SearchInput id="GalleryFilter" text={text} onInput={setText} />
        <Report id="report-filter" value={text} />
      </Item>
      <Item label="Modal container header">
        <ModalContainerHeader id="GalleryHeader" title="Feedback" onClose={() => setHeaderClosed((count) => count + 1)} />
        <Report id="report-header" value={headerClosed} />
      </Item>
    </>
  );
}

/**
 * Options and group headings share one list; a heading has isSeparator and no value. The ids,
 * values and labels differ on purpose of telling them apart in a report: picking Gold can be seen
 * as the value XAUUSD with the id 3. The first option has the id 0, so code that tests an id for
 * truthiness would take it for a missing one.
 */
const SYMBOLS: SelectOption[] = [
  { label: 'Majors', isSeparator: true, id: 'majors' },
  { id: 0, value: 'AUDUSD', label: 'AUD/USD' },
  { id: 1, value: 'EURUSD', label: 'EUR/USD', description: 'Euro vs <b>US dollar</b>' },
  { id: 2, value: 'GBPUSD', label: 'GBP/USD' },
  { label: 'Metals', isSeparator: true, id: 'metals' },
  { id: 3, value: 'XAUUSD', label: 'Gold' },
];

/**
 * The order is unsorted and 0 sits in the middle. It is a real choice, so a check for "nothing
 * selected" must compare with null or undefined and not rely on truthiness.
 */
const DIGITS: SelectOption[] = [5, 0, 7].map((n) => ({ id: n, value: n, label: `Digit ${n}` }));

/**
 * Runs from index 0 to 199. Id, value and label are built differently (S5, SYM5, Symbol 5), so a
 * report shows at once which of the three was handed over.
 */
const MANY: SelectOption[] = Array.from({ length: 200 }, (_, i) => ({ id: `S${i}`, value: `SYM${i}`, label: `Symbol ${i}` }));

function SelectControls() {
  // EUR equals none of the values in the list and is merely the start of EURUSD. The first pick
  // replaces it with a full value.
  const [selected, setSelected] = useState<string | number>('EUR');
  // Holds the three arguments of the latest onSelect call, and null until there is one.
  const [last, setLast] = useState<unknown>(null);
  const [wrap, setWrap] = useState(true);
  // Lets the step buttons drive the select from outside: onChange(true) steps on and
  // onChange(false) steps back. It is empty until the select hands over its handle, hence the
  // optional calls, which then do nothing.
  const handle = useRef<SelectHandle | null>(null);
  const [many, setMany] = useState<string>('');
  const [digit, setDigit] = useState<number>(5);
  return (
    <>
      <Item label="Select with groups (starts on the prefix EUR)">
        <Select
          id="GallerySymbol"
          items={SYMBOLS}
          iconTypeForItem={ToolIconType}
          selected={selected}
          isInfinite={wrap}
          selectRef={(ref) => {
            // Stored in a ref and not in state, because this callback is a new function on every
            // render; setting state from it could start a chain of renders.
            handle.current = ref;
          }}
          onSelect={(value, id, action) => {
            // The ?? operator replaces just null and undefined, so a picked value of 0 would pass
            // through, which || would not allow.
            setSelected(value ?? '');
            // Keeps the value as it came, before the fallback above, so the report can differ from
            // selected when the control handed over no value.
            setLast({ value, id, action });
          }}
        />
        <View style={{ flexDirection: 'row', marginTop: 8 }}>
          <Action id="GallerySymbol_Prev" label="step back" onPress={() => handle.current?.onChange(false)} />
          <Action id="GallerySymbol_Next" label="step on" onPress={() => handle.current?.onChange(true)} />
          <Action id="GallerySymbol_Wrap" label={wrap ? 'wrap: on' : 'wrap: off'} onPress={() => setWrap((on) => !on)} />
        </View>
        <Report id="report-select" value={{ selected, last }} />
      </Item>
      <Item label="Select of numbers (0 is a choice)">
        <Select id="GalleryDigits" items={DIGITS} selected={digit} onSelect={(value) => setDigit(value as number)} />
        <Report id="report-digits" value={digit} />
      </Item>
      <Item label="Virtualised select of 200 symbols">
        <Select
          id="GalleryMany"
          items={MANY}
          selected={many}
          testProps={{ root: { id: 'GalleryMany' } }}
          modalProps={{ side: 'full-screen' }}
          virtualizedProps={{ isVirtualized: true, initialNumToRender: 20, maxToRenderPerBatch: 20, windowSize: 10 }}
          onSelect={(value) => setMany(String(value))}
        />
        <Report id="report-many" value={many} />
      </Item>
    </>
  );
}

const SORT_FIELDS: SelectOption[] = [
  { id: 'time', value: 'time', label: 'Open time' },
  { id: 'profit', value: 'profit', label: 'Profit' },
  { id: 'symbol', value: 'symbol', label: 'Symbol' },
];
const SIDES: SelectOption[] = [
  { id: 'all_sides', value: '', label: 'All sides' },
  { id: 'buy', value: 'buy', label: 'Buy' },
  { id: 'sell', value: 'sell', label: 'Sell' },
];

function SortControls() {
  // Field and direction sit in one object but change through separate callbacks, and each callback
  // spreads the current object to keep the other half. From time with Down, picking Profit gives
  // profit with Down still in place.
  const [sorter, setSorter] = useState<{ sortField: string; sortDirection: number }>({ sortField: 'time', sortDirection: SortDirection.Down });
  const [side, setSide] = useState<string>('');
  const [type, setType] = useState<string>('all');
  return (
    <Item label="Sort by, bar filter, table filter">
      <SortBySelector
        id="GallerySort"
        sortFields={SORT_FIELDS}
        sorter={sorter}
        changeSortField={(field) => setSorter((current) => ({ ...current, sortField: String(field) }))}
        changeSortDirection={(direction) => setSorter((current) => ({ ...current, sortDirection: direction }))}
      />
      <View style={{ flexDirection: 'row', marginTop: 12 }}>
        <View style={{ flex: 1, marginEnd: 8 }}>
          <TradeItemsFilterSelect id="GallerySide" items={SIDES} selectedValue={side} onChange={(value) => setSide(String(value ?? ''))} />
        </View>
        <View style={{ flex: 1 }}>
          <TableSelectFilter
            id="GalleryType"
            className="gallery-type"
            items={[{ id: 'all', value: 'all', label: 'All types' }, { id: 'limit', value: 'limit', label: 'Limit' }]}
            selected={type}
            onSelect={(value) => setType(String(value))}
          />
        </View>
      </View>
      <Report id="report-sort" value={{ sorter, side, type }} />
    </Item>
  );
}

function DateControls() {
  // Starts with a period type and no dates. A change replaces the whole filter, so dates from an
  // earlier custom range do not linger when the new call brings none.
  const [filter, setFilter] = useState<DateFilter>({ periodType: DateFilterPeriodType.LastWeek });
  // Worked out again on each render from the filter, and not stored, so the two cannot drift
  // apart. The result may be missing, hence the optional reads in the report.
  const bounds = getFromToDate(filter);
  // Compares with undefined rather than testing truthiness, so 0 gives 1970-01-01T00:00:00.000Z
  // and not null. Null keeps the key in the JSON text. A NaN would make toISOString throw a
  // RangeError.
  const iso = (ms?: number) => (ms === undefined ? null : new Date(ms).toISOString());
  // Holds the picked date as local-time text and is not fed back into the picker, whose date
  // property stays at 17 May 1990, 09:30 local time (months count from 0, so 4 is May).
  const [birth, setBirth] = useState<string>('');
  // Stays null until the picker first reports, and then holds the date in UTC with its validity.
  const [expiry, setExpiry] = useState<{ date: string; valid: boolean } | null>(null);
  // Tomorrow around midday in the server zone, half a minute past the minute, so that an hour
  // up or down never crosses a day and a picked time on the minute falls just short of it.
  const [minDate] = useState(() => {
    // Runs inside a lazy initialiser, so the minimum is fixed once per mount; worked out on each
    // render it could jump a day while the page is open.
    const tomorrow = new Date(Date.now() + 24 * 60 * 60 * 1000);
    // Sets hour, minute, second and millisecond in UTC, so the browser's time zone has no effect.
    // With a minimum of 10:00:30, a pick of 10:00:00 is 30 seconds too early and 10:01:00 is late
    // enough. The picker itself opens one hour later, at 11:00:30.
    tomorrow.setUTCHours(10, 0, 30, 0);
    return tomorrow;
  });
  return (
    <>
      <Item label="Date filter">
        <DateFilterControl
          id="GalleryHistory"
          filter={filter}
          onFilterChange={(periodType, dateFrom, dateTo) => setFilter({ periodType, dateFrom, dateTo })}
        />
        <Report id="report-datefilter" value={{ periodType: filter.periodType, from: iso(bounds?.dateFrom), to: iso(bounds?.dateTo) }} />
      </Item>
      <Item label="Date picker (birth date)">
        <DatePicker id="GalleryBirth" date={new Date(1990, 4, 17, 9, 30)} onChange={(date) => setBirth(date.toString())} />
        <Report id="report-birth" value={birth} />
      </Item>
      <Item label="Date and time picker, not earlier than tomorrow at midday">
        <DateTimePicker id="GalleryExpiry" date={new Date(minDate.getTime() + 60 * 60 * 1000)} minDate={minDate} onChange={(date, valid) => setExpiry({ date: date.toISOString(), valid })} />
        <View style={{ height: 24 }} />
        <Report id="report-expiry" value={expiry} />
      </Item>
    </>
  );
}

/**
 * The keys must match those of the colour state below, as that is how a row finds its colour.
 */
const CHART_COLORS = [
  { title: 'Bull candle', key: 'bull' },
  { title: 'Bear candle', key: 'bear' },
];

function ColorControls() {
  // A change carries just the colours that differ and is merged over the current ones: { bull:
  // '#000000' } leaves bear as it was.
  const [colors, setColors] = useState<Record<string, string>>({ bull: '#3d9305', bear: '#cc0000' });
  // Mirrors what the palette reports about its picker. It goes to the report alone and does not
  // open or close anything.
  const [open, setOpen] = useState(false);
  return (
    <Item label="Colour palette">
      <ColorPalette id="GalleryColors" description={CHART_COLORS} colors={colors} onChange={(change) => setColors((current) => ({ ...current, ...change }))} onPickerOpenClose={setOpen} />
      <Report id="report-colors" value={{ colors, open }} />
    </Item>
  );
}

/**
 * Mounts all groups together. They take no properties and share no state, so their order affects
 * just the layout.
 */
export default function ControlsSection() {
  return (
    <View testID="GalleryControls" style={{ paddingHorizontal: 8 }}>
      <TextInputs />
      <NumberInputs />
      <PriceControls />
      <ChoiceControls />
      <SearchControls />
      <SelectControls />
      <SortControls />
      <DateControls />
      <ColorControls />
    </View>
  );
}
