// What the desktop session manager uses of the other subsystems.
export { ACTIVE_TAB_SETTING } from '../../settings/settingKeys';
export { FakeMode } from '../../trading/FakeMode';
