// The country choice of the registration form: the labelled field with the chosen
// country's code and dial code, the side window listing every country, and the provider
// that re-emits the countries-info segment of the store.
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { ContentButton } from '../../components/base/buttons/Button';
import { Icon } from '../../components/base/icons/Icon';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { ModalList } from '../../components/containers/screen-modal/ModalList';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { createSelector } from '../../core/lib/createSelector';
import { Event } from '../../core/lib/events';
import { store as globalStore } from '../../core/lib/store';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import { navigationRef } from '../../navigation/navigationRef';
import { Screen } from '../../navigation/Screen';
import { changeRegistrationCountryThunk, type RegistrationCountry } from '../registrationSlice';

/**
 * Gives undefined while the registration data holds no countries; the selectors built on it put an
 * empty list in its place.
 */
const countriesSelector = (state: RootState): readonly RegistrationCountry[] | undefined => state.registration.initialData.data.countries;

/** The chosen country: the first marked one. */
export const countrySelectorPropsSelector = createSelector([countriesSelector], (countries) => ({ country: (countries ?? []).find((item) => item.selected) }));

/** "CY +357" for the chosen country; empty without one. */
export function countryLabel(country: Pick<RegistrationCountry, 'code' | 'phoneCode'> | undefined): string {
  if (!country) return '';
  // A code `cy` with the phone code 357 gives "CY +357". `String` takes the dial code as a number
  // or as text, and a missing part becomes blank instead of the word "undefined".
  return `${String(country.code ?? '').toUpperCase()} +${String(country.phoneCode ?? '')}`;
}

/**
 * Uses the same first-marked rule as `countrySelectorPropsSelector`, so the button's text and the
 * record reported to the host belong to the same country.
 */
export const countryButtonPropsSelector = createSelector([countriesSelector], (countries) => ({ label: countryLabel((countries ?? []).find((item) => item.selected)) }));

export const countrySelectWindowPropsSelector = (state: RootState) => ({ countries: countriesSelector(state) ?? [] });

/**
 * Reads its label from the store by itself and leaves the press to its host, so it redraws with
 * the chosen country without a prop for it.
 */
export function CountryButton({ onClick }: { onClick: () => void }) {
  const theme = useTheme();
  const { label } = useAppSelector(countryButtonPropsSelector);
  return (
    <ContentButton id="CountryButton" onClick={onClick} testProps={{ root: { id: 'CountryButton' } }} style={{ ...styles.button, borderBottomColor: theme.palette.on.$on_second }}>
      <Text style={[theme.fonts.body_7_16pt_r, { color: theme.palette.on.$on_prime }]} testID="CountryButton_Label">
        {label}
      </Text>
      <Icon type={AppSpecificIcon.CaretDown} size={16} color={theme.palette.on.$on_prime} />
    </ContentButton>
  );
}

/** The country field; tells its host the chosen record when it first shows and after every change. */
export const CountrySelector = memo(function CountrySelector({ onSelect }: { onSelect?: (country: RegistrationCountry | undefined) => void }) {
  const theme = useTheme();
  const { country } = useAppSelector(countrySelectorPropsSelector);
  // The newest callback is kept in a ref and not in the effect's dependencies. A host that passes
  // a new function on each drawing would otherwise be told the same country again every time.
  const latest = useRef(onSelect);
  latest.current = onSelect;
  // Runs after the first drawing and whenever the record is another object, so a freshly loaded
  // list reports its marked country again even with equal contents. The host gets undefined while
  // no country is marked.
  useEffect(() => {
    latest.current?.(country);
  }, [country]);
  // `isClickable` has to be passed: the window treats a missing parameter as false. The callback
  // uses nothing from the component, so it stays the same function for the field's whole life.
  const open = useCallback(() => navigationRef.navigate(Screen.CountrySelector, { isClickable: true }), []);
  return (
    <View style={styles.selector} testID="CountrySelector">
      <Text style={[theme.fonts.body_5_12pt_m, { color: theme.palette.on.$on_second }]}>{t('$EcoEvents_Country')}</Text>
      <CountryButton onClick={open} />
    </View>
  );
});

/**
 * `isClickable` only picks the text colour in this row, and a tap calls `onSelect` either way. The
 * list that draws the rows gets the same flag. A country without a code takes its id for the
 * button's name.
 */
export function CountryItem({ country, isClickable, onSelect }: { country: RegistrationCountry; isClickable: boolean; onSelect: (country: RegistrationCountry) => void }) {
  const theme = useTheme();
  const color = isClickable ? theme.palette.on.$on_prime : theme.palette.on.$on_second;
  return (
    <ContentButton id={`CountryItem_${String(country.code ?? country.id)}`} onClick={() => onSelect(country)} style={{ ...styles.row, borderBottomColor: theme.palette.legacy.$separatorMainColor, paddingHorizontal: 4 * theme.spacings.$unit }}>
      <Text style={[theme.fonts.body_7_16pt_r, styles.code, { color }]}>{String(country.code ?? '').toUpperCase()}</Text>
      <Text style={[theme.fonts.body_7_16pt_r, styles.name, { color }]} numberOfLines={1}>
        {String(country.name ?? '')}
      </Text>
      <Text style={[theme.fonts.body_7_16pt_r, styles.phone, { color: theme.palette.on.$on_second }]}>{`+${String(country.phoneCode ?? '')}`}</Text>
    </ContentButton>
  );
}

/** The screen of the country list: a side modal; a tap goes back, then changes the country. */
export function CountrySelectWindow({ route }: { route?: { params?: { isClickable?: boolean } } }) {
  const dispatch = useAppDispatch();
  const { countries } = useAppSelector(countrySelectWindowPropsSelector);
  // Opened without parameters, the window shows the countries in the secondary colour and passes
  // false to the list.
  const isClickable = Boolean(route?.params?.isClickable);
  // Only the id is sent. The thunk's result is not awaited; the new choice comes back through the
  // store, from which the field and its button read it.
  const changeCountry = useCallback((country: RegistrationCountry) => void dispatch(changeRegistrationCountryThunk({ countryId: country.id })), [dispatch]);
  // The row calls the `select` it gets from the list and not `changeCountry`: the list goes back
  // first and then calls `onSelect`. Wiring the row to the dispatch directly would leave the
  // window open.
  const renderItem = useCallback((country: RegistrationCountry, select: (item: RegistrationCountry) => void) => <CountryItem country={country} isClickable={isClickable} onSelect={select} />, [isClickable]);
  return <ModalList id="CountriesList" side={ModalSideType.Left} isClickable={isClickable} list={countries} itemRenderer={renderItem} onSelect={changeCountry} />;
}

/**
 * Taken from the root state, so the event's payload follows the segment's type without a second
 * declaration.
 */
type CountriesInfo = RootState['countriesInfo'];

/** Re-emits the countries-info segment of the store as an event; made on first use, lives with the process. */
export class CountriesProvider {
  private static instance: CountriesProvider | undefined;
  private readonly loaded = new Event<[CountriesInfo]>();

  static getInstance(): CountriesProvider {
    // The first call builds the provider and with it the store subscription; later calls return
    // the same object, so the store gets one listener from here however many users there are.
    CountriesProvider.instance ??= new CountriesProvider();
    return CountriesProvider.instance;
  }

  /**
   * Private, so `getInstance` is the way in, and as it passes no argument the global store is
   * used. The parameter names just the two store functions the class needs.
   */
  private constructor(store: { getState: () => RootState; subscribe: (listener: () => void) => () => void } = globalStore as never) {
    let last: CountriesInfo | undefined;
    const report = () => {
      const value = store.getState().countriesInfo;
      // The store calls this after every dispatch, whatever changed. The comparison is by
      // reference, so the event fires when the reducer puts a new object in place; a segment
      // altered in place would go unnoticed.
      if (value === last) return;
      // Noted before the event fires: a listener that dispatches makes the store call `report`
      // again, and that inner call must find the value already known, or the same segment would be
      // reported twice.
      last = value;
      this.loaded.trigger(value);
    };
    store.subscribe(report);
    // The first report runs at once and notes the current segment, so later dispatches are
    // compared with it and not with undefined.
    report();
  }

  get onCountriesLoaded() {
    // Hands out the listening side alone; triggering stays inside the class.
    return this.loaded.listener;
  }
}

/**
 * In a row the code has a fixed 40 points and the dial code its own width, while the name takes
 * the rest, so the names of all rows start at the same place.
 */
const styles = StyleSheet.create({
  selector: { flexGrow: 0, flexShrink: 0, marginEnd: 8 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', minHeight: 40, borderBottomWidth: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth },
  code: { width: 40 },
  name: { flex: 1 },
  // A dial code reads "+357" in either writing direction.
  // A dial code reads "+93" in either direction.
  phone: { flexGrow: 0, writingDirection: 'ltr' },
});
