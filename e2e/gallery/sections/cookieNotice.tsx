// The desktop build's cookie notice in the browser, drawn under the desktop client type over a
// store of the app's reducers with the notice's flag set, at the foot of a box of its own.
import { configureStore } from '@reduxjs/toolkit';
import { useMemo } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { rootReducer } from '../../../src/app/store/rootReducer';
import { commonSliceActions } from '../../../src/core/geometry/commonSlice';
import { ClientType, overrideClientType } from '../../../src/core/utils/clientType';
import { AllowCookies } from '../../../src/navigation/AllowCookies';

export const title = 'Desktop cookie notice';

overrideClientType(ClientType.Desktop);

function createStore() {
  const store = configureStore({ reducer: rootReducer, middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }) });
  store.dispatch(commonSliceActions.reset({ showAllowCookies: true }));
  return store;
}

export default function CookieNoticeSection() {
  const store = useMemo(createStore, []);
  return (
    <Provider store={store}>
      <View style={{ height: 260, width: '100%' }} testID="GalleryCookieNotice">
        <AllowCookies />
      </View>
    </Provider>
  );
}
