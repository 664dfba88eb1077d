export {
  COUNTRIES_INFO_INITIAL_STATE,
  CountriesInfoAction,
  countriesInfoReducer,
  countriesInfoSegmentSelector,
  countriesInitializeThunk,
  initializeThunk,
  getCountriesInfo,
  type CountriesInfoState,
  type CountryRecord,
} from './countriesInfoSlice';
