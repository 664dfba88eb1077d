// Stand-in of the accounts' trade button, until the trading accounts exist.
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
import { useSelector } from 'react-redux';
import { isNotAuthModeSelector } from '../auth/activeUser';
import { testEntityToDataSet, type TestProps } from '../components/base/testIds/testData';
import { navigationRef } from '../navigation/navigationRef';

/**
 * Until the trading accounts exist: the trade button checks only the demo user, who is
 * sent to the login; everyone else gets the action.
 */
export function AuthorizableTradeButton({ id, onClick, testProps, children }: { id: string; onClick: () => void; testProps?: TestProps; children?: ReactNode }) {
  const isDemo = useSelector(isNotAuthModeSelector);
  return (
    <Pressable testID={id} onPress={() => (isDemo ? navigationRef.navigate('Auth') : onClick())} {...({ dataSet: testEntityToDataSet(testProps?.root) } as object)} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

