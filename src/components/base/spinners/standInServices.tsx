// Services of neighbouring subsystems that the waiting view needs, held here until their
// owners provide them: the stored auth-form height, the usable window height and the logo.
import { Dimensions } from 'react-native';
import { Orientation } from '../../../core/geometry/Orientation';
import { VantrelIconType } from '../../../icons/types';
import { Icon } from '../icons/Icon';
import { Div } from '../styles/Div';
import { lightTheme } from '../theme/theme';

let authFormHeight = 0;

export function getAuthFormHeight(): number {
  return authFormHeight;
}

export function setAuthFormHeight(height: number): void {
  authFormHeight = Math.trunc(height) || 0;
}

/** Whether a form of `height` fits the window in the orientation; the least height otherwise. */
export function getWindowHeight(height: number, orientation: Orientation): { windowHeight: number; isWindowFlexible: boolean } {
  const { width, height: screenHeight } = Dimensions.get('window');
  const usable = orientation === Orientation.Portrait ? Math.max(width, screenHeight) : Math.min(width, screenHeight);
  const least = height + lightTheme.spacings.legacy.$topHeight;
  return usable <= least ? { windowHeight: least, isWindowFlexible: false } : { windowHeight: usable, isWindowFlexible: true };
}

export function Logo() {
  const unit = lightTheme.spacings.$unit;
  return (
    <Div style={{ width: 267, height: 10 * unit, marginTop: 10 * unit, marginBottom: 10 * unit, marginLeft: 0, marginRight: 0, alignSelf: 'center', justifyContent: 'center', alignItems: 'center' }}>
      <Icon type={VantrelIconType.MainLogo} />
    </Div>
  );
}
