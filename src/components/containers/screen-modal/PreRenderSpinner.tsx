import { View } from 'react-native';
import { Spinner, SpinnerColor, SpinnerSize } from '../../base/spinners/Spinner';

/** A large spinner filling the space it is given. */
export function PreRenderSpinner() {
  return (
    <View style={{ flex: 1, flexDirection: 'column', justifyContent: 'center', alignItems: 'center' }}>
      <Spinner size={SpinnerSize.Large} color={SpinnerColor.BlueTransparent} />
    </View>
  );
}
