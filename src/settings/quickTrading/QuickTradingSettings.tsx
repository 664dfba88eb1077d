// The window in which a user who has no quick-trading mode yet chooses one and agrees
// before quick trading works.
import { createSelector } from '../../core/lib/createSelector';
import { Component } from 'react';
import type { RootState } from '../../app/store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { ActionButton, ActionButtonGroup } from '../../components/base/buttons/ActionButtons';
import { Div } from '../../components/base/styles/Div';
import { FilterPanel } from '../../components/containers/filter/FilterPanel';
import { Form } from '../../components/containers/form/FormBlocks';
import { ModalWindow } from '../../components/containers/modal/ModalWindow';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { goBackOnce } from '../../components/containers/navigation';
import { t } from '../../i18n/t';
import { QuickTradingMode } from '../peers';
import { QUICK_TRADING_MODE } from '../settingKeys';
import { updateUserSettingsThunk, type UpdateSettingsOptions } from '../settingsThunks';
import { QuickTradingOptions } from './QuickTradingOptions';
import { QUICK_TRADING_SETTINGS_BLOCK, getQuickTradingSettingsClasses } from './quickTradingSettingsStyles';

/**
 * A numeric enum object also lists its member names as values, so the filter keeps the numbers
 * alone. Without it the names would stand among the valid modes.
 */
const MODES: readonly number[] = Object.values(QuickTradingMode).filter((value): value is QuickTradingMode => typeof value === 'number');

/** The stored mode; absent, 0 and an unknown value all mean that none was chosen. */
export const quickTradingSettingsPropsSelector = createSelector([(state: RootState) => state.activeUser?.settings?.[QUICK_TRADING_MODE]], (stored) => ({
  quickTradingMode: (typeof stored === 'number' && MODES.includes(stored) ? stored : QuickTradingMode.NotSet) as QuickTradingMode,
}));

/** The delay of the save after "I agree". */
export const QUICK_TRADING_SAVE_DELAY_MS = 1;

export interface QuickTradingSettingsProps {
  quickTradingMode: QuickTradingMode;
  updateUserSettings: (options: UpdateSettingsOptions) => void;
}

/**
 * The mode here is a draft: choosing an option changes it alone, and the stored setting stays
 * untouched until the user agrees.
 */
interface QuickTradingSettingsState {
  mode: QuickTradingMode;
  isOpened: boolean;
}

/**
 * Worked out once when the module loads, since the block name is fixed and no theme value goes in.
 */
const classes = getQuickTradingSettingsClasses();

export class QuickTradingSettingsComponent extends Component<QuickTradingSettingsProps, QuickTradingSettingsState> {
  /**
   * With no stored mode the draft starts on single tap, so agreeing at once stores single tap; a
   * stored 3 starts as 3. The prop is read only here, so a later change of the stored mode does
   * not move an open window's draft.
   */
  constructor(props: QuickTradingSettingsProps) {
    super(props);
    this.state = { mode: props.quickTradingMode === QuickTradingMode.NotSet ? QuickTradingMode.SingleTap : props.quickTradingMode, isOpened: false };
  }

  /**
   * The window is first drawn closed and opened right after mounting, so the modal sees a change
   * from closed to open.
   */
  override componentDidMount(): void {
    this.setState({ isOpened: true });
  }

  private readonly onChangeMode = (mode: QuickTradingMode) => this.setState({ mode });

  /**
   * The mode is read before the timer starts, so the value stored is the one shown at the moment
   * of agreeing. The update is dispatched before going back, while this window is still the
   * current screen.
   */
  private readonly onAgree = () => {
    const { mode } = this.state;
    setTimeout(() => {
      // The patch names a single key and does not replace the record, so the user's other settings
      // stay.
      this.props.updateUserSettings({ patch: { [QUICK_TRADING_MODE]: mode }, needSave: true, replace: false });
      goBackOnce();
    }, QUICK_TRADING_SAVE_DELAY_MS);
  };

  /**
   * Cancel goes straight back without touching the store; the draft is lost with the component.
   */
  override render() {
    return (
      <ModalWindow id="QuickTradingSettings" side={ModalSideType.Center} isOpened={this.state.isOpened}>
        <FilterPanel className={classes.content}>
          <Form className={classes.container}>
            <QuickTradingOptions mode={this.state.mode} onChangeMode={this.onChangeMode} blockName={QUICK_TRADING_SETTINGS_BLOCK} />
          </Form>
          <Div className={classes.actionButtons}>
            <ActionButtonGroup
              CancelButtonComponent={<ActionButton id="QuickTradingSettings_Cancel" label={t('$Gen_Cancel')} onClick={goBackOnce} />}
              ConfirmButtonComponent={<ActionButton id="QuickTradingSettings_Save" label={t('$Gen_Iagree')} onClick={this.onAgree} />}
            />
          </Div>
        </FilterPanel>
      </ModalWindow>
    );
  }
}

/** The screen of the quick-trading settings routes. */
export function QuickTradingSettings() {
  // The selector's result has the very prop name the component expects, so it can be spread. The
  // class reaches the store only through its two props.
  const props = useAppSelector(quickTradingSettingsPropsSelector);
  const dispatch = useAppDispatch();
  return <QuickTradingSettingsComponent {...props} updateUserSettings={(options) => dispatch(updateUserSettingsThunk(options))} />;
}
