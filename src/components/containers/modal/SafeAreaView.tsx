import type { ReactNode } from 'react';
import { View } from 'react-native';
import { Os } from '../../../core/utils/device';
import type { StyleRecord } from '../../base/lib/mix';

/** Keeps iOS content clear of the notch; on every other system the children as they are. */
export function SafeAreaView({ style, children }: { style?: StyleRecord; children?: ReactNode }) {
  if (!Os.ios) return <>{children}</>;
  return <View style={style as never}>{children}</View>;
}
