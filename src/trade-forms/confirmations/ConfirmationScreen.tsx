// The frame every confirmation wraps: a centred modal with the question, optional extra
// content, the "Don't ask me again" box bound to a user setting, and the cancel and
// confirm buttons. Confirm runs the action once and goes back once.
import { createSelector } from '../../core/lib/createSelector';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { TradeBlockableButton } from '../../accounts/AccountAuthButton';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import type { RootState } from '../../app/store/rootReducer';
import { activeUserSegmentSelector } from '../../auth/activeUser';
import { ActionButton, ActionButtonGroup } from '../../components/base/buttons/ActionButtons';
import { getActionButtonGroupClasses } from '../../components/base/buttons/actionButtonStyles';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { Txt } from '../../components/base/text/Txt';
import { FilterPanel } from '../../components/containers/filter/FilterPanel';
import { Form, FormTitle } from '../../components/containers/form/FormBlocks';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { ScreenModal } from '../../components/containers/screen-modal/ScreenModal';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { extractUndefinableSetting } from '../../core/utils/objects';
import { t } from '../../i18n/t';
import { navigationRef } from '../../navigation/navigationRef';
import { updateUserSettingsThunk } from '../../settings';

export interface ConfirmationScreenOwnProps {
  id: string;
  /** The heading over the question, in a bar of its own; none when absent. */
  header?: string;
  title: string;
  confirmLabel: string;
  cancelLabel?: string;
  onConfirm?: () => unknown;
  settingsKey?: string;
  content?: ReactNode;
  disabled?: boolean;
  /** What the question is about has gone: the screen leaves as its own back does, once, and its buttons then do nothing. */
  gone?: boolean;
  /** The navigator's route and navigation objects are passed on unread. */
  route?: unknown;
  navigation?: unknown;
}

/**
 * The ticked state of "Don't ask me again": the negation of the setting, an absent value
 * asking; nothing without a settings record or a key, which shows as not ticked.
 */
export const confirmationScreenPropsSelector = createSelector(
  [(state: RootState) => activeUserSegmentSelector(state)?.settings, (_state: RootState, props: { settingsKey?: string }) => props.settingsKey],
  (settings, settingsKey): { dontAskConfirmation: boolean | undefined } => ({
    dontAskConfirmation: settings && settingsKey ? !extractUndefinableSetting(settings as Record<string, unknown>, settingsKey, true) : undefined,
  }),
);

const buttonClasses = getActionButtonGroupClasses();

export interface ConfirmationScreenFrameProps {
  id: string;
  header?: string;
  cancelLabel?: string;
  confirmLabel: string;
  disabled?: boolean;
  isRequested: boolean;
  isClosed?: boolean;
  onClose: () => void;
  onBackgroundClose?: () => void;
  onConfirmClick: () => void;
  renderConfirmationContent: () => ReactNode;
  /** The route shown, for the screen's `screen-<route>` test id. */
  routeName?: string;
}

export function ConfirmationScreenFrame({ id, header, routeName, cancelLabel, confirmLabel, disabled, isRequested, isClosed, onClose, onBackgroundClose, onConfirmClick, renderConfirmationContent }: ConfirmationScreenFrameProps) {
  const theme = useTheme();
  const hasCancel = Boolean(cancelLabel);
  const confirm = (
    <TradeBlockableButton
      id={`${id}_Confirm`}
      testProps={{ root: { id: `${id}_Confirm` } }}
      label={confirmLabel}
      size={ButtonSize.Large}
      color={hasCancel ? ButtonColor.StripRed : ButtonColor.Strip}
      disabled={isRequested || Boolean(disabled)}
      onClick={onConfirmClick}
      className={String(buttonClasses.button)}
    />
  );
  const cancel = hasCancel ? <ActionButton id={`${id}_Cancel`} testProps={{ root: { id: `${id}_Cancel` } }} label={cancelLabel} onClick={onClose} /> : null;
  return (
    <ScreenModal id={id} side={ModalSideType.Center} onClose={onBackgroundClose} isClosed={isClosed} testProps={{ root: { id: DataTestIds.ConfirmationScreen } }}>
      <View testID={`screen-${routeName ?? id}`} style={{ flexGrow: 1, flexShrink: 1, backgroundColor: theme.palette.surfaces.$surf_bg }}>
        {header ? <ConfirmationHeader id={id} text={header} /> : null}
        <FilterPanel>
          <Form>{renderConfirmationContent()}</Form>
        </FilterPanel>
        <ActionButtonGroup CancelButtonComponent={cancel} ConfirmButtonComponent={confirm} />
      </View>
    </ScreenModal>
  );
}

/** The confirmation's heading: one centred line over the question, set off by a rule. */
function ConfirmationHeader({ id, text }: { id: string; text: string }) {
  const theme = useTheme();
  const $unit = theme.spacings.$unit;
  return (
    <View style={{ paddingVertical: 3 * $unit, paddingHorizontal: 4 * $unit, borderBottomWidth: 1, borderBottomColor: theme.palette.surfaces.$surf_prime, backgroundColor: theme.palette.surfaces.$surf_second }}>
      <Txt id={`${id}_Header`} value={text} css={{ ...theme.fonts.headline_3_16pt_b, color: theme.palette.on.$on_highlight, textAlign: 'center' }} />
    </View>
  );
}

export interface ConfirmationContentProps {
  id: string;
  title: string;
  settingsKey?: string;
  content?: ReactNode;
  dontAskConfirmation?: boolean;
  onDontAskChanged: (isChecked: boolean) => void;
}

export function ConfirmationContent({ id, title, settingsKey, content, dontAskConfirmation, onDontAskChanged }: ConfirmationContentProps) {
  const theme = useTheme();
  return (
    <View style={{ alignItems: 'center', width: '100%' }}>
      <FormTitle id={id} value={title} css={{ ...theme.fonts.headline_2_18pt_m, color: theme.palette.on.$on_prime, textAlign: 'center' }} />
      {content ?? null}
      {settingsKey ? (
        <View style={{ marginTop: 4 * theme.spacings.$unit, alignSelf: 'stretch' }}>
          <Checkbox id={`${id}_DontAskMeAgain`} label={t('$Confirmation_DontAskMeAgain')} textWrap isChecked={Boolean(dontAskConfirmation)} onCheckedChange={onDontAskChanged} />
        </View>
      ) : null}
    </View>
  );
}

/** A centred line of explanation under a confirmation's question. */
export function ConfirmationDescription({ text }: { text: string }) {
  const theme = useTheme();
  const gap = 6 * theme.spacings.$unit;
  return <Txt value={text} css={{ ...theme.fonts.body_6_14pt_r, color: theme.palette.on.$on_highlight, textAlign: 'center', marginTop: gap, marginBottom: gap }} />;
}

/**
 * The confirmation screen bound to the store. The action starts inside the confirm press,
 * before the back navigation, and at most once per opening; a second press, a press after
 * a cancel or a background tap, and a background tap after the confirm do nothing.
 */
export function ConfirmationScreen(props: ConfirmationScreenOwnProps) {
  const { id, header, title, confirmLabel, cancelLabel, settingsKey, content, disabled } = props;
  const dispatch = useAppDispatch();
  const { dontAskConfirmation } = useAppSelector((state) => confirmationScreenPropsSelector(state, props));
  const [isRequested, setRequested] = useState(false);
  const [isClosed, setClosed] = useState(false);
  const requested = useRef(false);
  const wentBack = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  const shownChoice = useRef(dontAskConfirmation);
  shownChoice.current = dontAskConfirmation;

  const markClosed = useCallback(() => {
    wentBack.current = true;
    setClosed(true);
  }, []);

  const goBackOnce = useCallback(() => {
    if (wentBack.current) return;
    markClosed();
    navigationRef.goBack();
  }, [markClosed]);

  useEffect(() => {
    if (props.gone) goBackOnce();
  }, [props.gone, goBackOnce]);

  const onConfirmClick = useCallback(() => {
    if (requested.current || wentBack.current || latest.current.disabled) return;
    requested.current = true;
    setRequested(true);
    try {
      latest.current.onConfirm?.();
    } catch (error) {
      ExceptionReporter.logError(`${latest.current.id}: confirmed action failed`, error);
    }
    goBackOnce();
  }, [goBackOnce]);

  // Only a change of the choice is written: the box also reports the state it appears with,
  // and writing that back would date the settings anew, so that this device's older copy
  // would win over a change made meanwhile on another.
  const onDontAskChanged = useCallback(
    (isChecked: boolean) => {
      const key = latest.current.settingsKey;
      if (key && isChecked !== Boolean(shownChoice.current)) void dispatch(updateUserSettingsThunk({ patch: { [key]: !isChecked } }));
    },
    [dispatch],
  );

  const renderConfirmationContent = () => <ConfirmationContent id={id} title={title} settingsKey={settingsKey} content={content} dontAskConfirmation={dontAskConfirmation} onDontAskChanged={onDontAskChanged} />;

  return (
    <ConfirmationScreenFrame
      id={id}
      header={header}
      routeName={(props.route as { name?: string } | undefined)?.name}
      cancelLabel={cancelLabel}
      confirmLabel={confirmLabel}
      disabled={disabled}
      isRequested={isRequested}
      isClosed={isClosed}
      onClose={goBackOnce}
      onBackgroundClose={markClosed}
      onConfirmClick={onConfirmClick}
      renderConfirmationContent={renderConfirmationContent}
    />
  );
}
