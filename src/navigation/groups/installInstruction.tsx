// The install-instruction group, loaded the first time its screen is shown.
import { screenTable } from '../PlaceholderScreen';
import { INSTALL_INSTRUCTION_SCREENS } from '../screenGroups';
import { Screen } from '../Screen';
import { PwaIosInstructionScreen } from '../tabs/PwaIosInstructionScreen';

export const screens = screenTable(INSTALL_INSTRUCTION_SCREENS, { [Screen.IosPwaInstallInstruction]: PwaIosInstructionScreen });
