// The screens of the bottom tabs, loaded with the first tab shown. Their own screens
// come with later subsystems; until then each tab shows a placeholder that names it.
import { screenTable } from '../PlaceholderScreen';
import { BOTTOM_TAB_SCREENS } from '../Screen';

export const screens = screenTable(BOTTOM_TAB_SCREENS);
