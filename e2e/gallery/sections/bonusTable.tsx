// The desktop bonus table in the browser, drawn under the desktop client type over a store of
// the app's reducers holding a page of bonuses in every state, with no account (so nothing loads).
import { configureStore } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { rootReducer } from '../../../src/app/store/rootReducer';
import { BonusTable } from '../../../src/bonuses/screens/BonusTable';
import { bonusListSliceActions } from '../../../src/bonuses/state';
import { LoadingOptions } from '../../../src/core/paging/paging';
import { ClientType, overrideClientType } from '../../../src/core/utils/clientType';

/**
 * Shown by the gallery above the table; the section query uses the file name bonusTable instead.
 */
export const title = 'Desktop bonus table';

// Runs as the module loads, which start() awaits before it renders, so the type is in place at the
// table's first draw.
overrideClientType(ClientType.Desktop);

/**
 * Months count from zero in Date.UTC, so 5 is June: at(3) is 3 June 2024, 10:30 UTC, whatever the
 * time zone of the machine.
 */
const at = (day: number) => Date.UTC(2024, 5, day, 10, 30);
const BONUSES = [
  { ticket: 501, open_time: at(1), programStr: 'deposit', profit: 120.5, complete_volume: 3, total_volume: 10, state: 0 },
  { ticket: 502, open_time: at(3), programStr: 'wb3', profit: 30, complete_volume: 0, total_volume: 0, state: 0 },
  { ticket: 503, open_time: at(5), programStr: 'deposit', profit: 75, complete_volume: 10, total_volume: 10, state: 1 },
  { ticket: 504, open_time: at(8), programStr: 'wb', profit: 15, complete_volume: 1, total_volume: 5, state: 2, reason: 0 },
  { ticket: 505, open_time: at(9), programStr: 'deposit', profit: 250, complete_volume: 2.5, total_volume: 40, state: 2, reason: 1 },
];

/**
 * Fills the real reducers with a single loaded action, as if one page had arrived.
 */
function createStore() {
  const store = configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  // Ticket 501 is the first row of BONUSES; change it here too if that row's ticket changes. With
  // hasMore false the five rows are the whole list.
  store.dispatch(
    bonusListSliceActions.loaded({ loadingOption: LoadingOptions.Next, items: BONUSES, hasMore: false, page: 0, perPage: 30, requestAccount: undefined, recoupingBonus: 501, cancellableBonus: 501, activeAccount: undefined, isCent: false }),
  );
  return store;
}

export default function BonusTableSection() {
  // The empty dependency list keeps one store across renders. Its Provider hides the gallery's own
  // store from the table.
  const store = useMemo(createStore, []);
  return (
    <Provider store={store}>
      <View style={{ width: 1100 }} testID="GalleryBonusTable">
        <BonusTable height={420} />
      </View>
    </Provider>
  );
}
