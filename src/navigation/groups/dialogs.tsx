// One presentation group's screens, loaded the first time one of them is shown.
import { SearchFavoriteScreen } from '../../symbols/select/SearchFavoriteScreen';
import { CONFIRMATION_SCREENS } from '../../trade-forms/confirmations';
import { screenTable } from '../PlaceholderScreen';
import { Screen } from '../Screen';
import { DIALOG_SCREENS } from '../screenGroups';

export const screens = screenTable(DIALOG_SCREENS, { ...CONFIRMATION_SCREENS, [Screen.SearchFavoriteScreen]: SearchFavoriteScreen });
