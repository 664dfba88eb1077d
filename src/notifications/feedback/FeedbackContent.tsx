// The feedback form with its three views (sending, thanks, form), shown by the feedback
// screens and the feedback window.
import { Component, useMemo, useState } from 'react';
import { TextInput, View } from 'react-native';
import type { RootState } from '../../app/store/rootReducer';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { activeAccountSelector } from '../../accounts/activeAccount';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Spinner, SpinnerColor, SpinnerSize } from '../../components/base/spinners/Spinner';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import type { AppTheme } from '../../components/base/theme/theme';
import { FormWithCancel } from '../../components/containers/form/FormWithCancel';
import { EmailInput } from '../../components/controls/inputs/EmailInput';
import { createSelector } from '../../core/lib/createSelector';
import { parameterize, t } from '../../i18n/t';
import { ZVIconType } from '../../icons/types';
import { ThemedIcon } from '../../navigation/ThemedIcon';
import { Screen } from '../../navigation/Screen';
import { AppLink } from '../../registration/members-area/links';
import { FEEDBACK_PRODUCT_NAME, clearFeedbackStateThunk, sendFeedbackThunk, type SendFeedbackParams } from './feedbackThunks';
import { getFeedbackScreenNativeStyles } from './feedbackStyles';

export const FEEDBACK_SCREEN_ID = 'FeedbackScreen';

/**
 * Collects what the form needs from the store in a single object. The combining function takes its
 * arguments by position, so an input added to the list must be added at the same place there.
 */
export const feedbackContentPropsSelector = createSelector(
  [
    (state: RootState) => state.activeUser,
    (state: RootState) => state.screenStore.currentScreen,
    (state: RootState) => state.environment,
    (state: RootState) => state.commonSlice.feedbackSent,
    activeAccountSelector,
    (state: RootState) => state.commonSlice.orientation,
  ],
  (activeUser, screen, environment, feedbackSent, activeAccount, orientation) => ({
    activeUser,
    screen: screen as string | undefined,
    isApp: environment.isApp,
    os: environment.os as string,
    feedbackSent,
    activeAccount,
    orientation,
  }),
);

/**
 * The store part is derived from the selector, so a field added there becomes a prop without a
 * second declaration. The other members are supplied by `FeedbackContent`.
 */
export type FeedbackContentProps = ReturnType<typeof feedbackContentPropsSelector> & {
  isFormWithoutCancel?: boolean;
  theme: AppTheme;
  sendFeedback: (params: SendFeedbackParams) => void;
  clearFeedbackState: () => void;
};

/**
 * Undefined means the question has not been answered, or was not asked at all.
 */
type Like = 'yes' | 'no' | undefined;

interface FeedbackContentState {
  text: string;
  email: string;
  isTextValid: boolean;
  isEmailValid: boolean;
  /**
   * True from a valid send until `onFinish`; while it is set and `feedbackSent` is not, the
   * spinner replaces the form.
   */
  submitted: boolean;
  /**
   * Set by a refused send, not while typing, so an untouched form shows no error.
   */
  showFillInAll: boolean;
  like: Like;
}

/** A text of blanks only counts as empty. */
const hasText = (text: string) => text.trim().length > 0;

/** The least auto-expanding text area: one row to start, growing with its content. */
export function AutoExpandableTextareaInput({ id, value, placeholder, error, onChanged, theme }: { id: string; value: string; placeholder: string; error?: string; onChanged: (text: string) => void; theme: AppTheme }) {
  // Undefined until the first size event, so the style sheet decides the initial height.
  // Afterwards the measured height applies with a floor of 24: content of 18 gives 24, content of
  // 60 gives 60.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const styles = getFeedbackScreenNativeStyles(theme);
  return (
    <View>
      <TextInput
        testID={id}
        multiline
        numberOfLines={1}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={theme.palette.on.$on_second}
        onChangeText={onChanged}
        onContentSizeChange={(event) => setHeight(event.nativeEvent.contentSize.height)}
        style={[styles['feedback-screen__textarea'], height ? { height: Math.max(height, 24) } : null, error ? { borderBottomColor: theme.palette.on.$on_error } : null]}
      />
      {error ? <Txt value={error} style={{ ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_error }} /> : null}
    </View>
  );
}

/**
 * Holds the typed values and their validity, and picks one of three views from `submitted` and the
 * store's `feedbackSent`. A valid send first sets `submitted`, then hands subject and text to
 * `sendFeedback`; the sender reports back through `onFinish`. The form fields live in this
 * component's state, not in the form view, so they survive the switch to the spinner and back.
 */
export class FeedbackContentComponent extends Component<FeedbackContentProps, FeedbackContentState> {
  constructor(props: FeedbackContentProps) {
    super(props);
    // Text starts invalid because it is empty. The e-mail starts valid only for a logged-in user,
    // who is not shown the e-mail field.
    this.state = { text: '', email: '', isTextValid: false, isEmailValid: Boolean(props.activeUser), submitted: false, showFillInAll: false, like: undefined };
  }

  override componentWillUnmount(): void {
    // `feedbackSent` lives in the store and outlasts this component; left set, it would make the
    // next opening start with the thanks view.
    this.props.clearFeedbackState();
  }

  /** A logged-in user's e-mail is the one sent: only a visitor's typed one is judged. A session may come or go while the form is open. */
  private emailValid(state: FeedbackContentState): boolean {
    return Boolean(this.props.activeUser) || state.isEmailValid;
  }

  private readonly onText = (text: string) => {
    // After a yes the text is optional, so even blanks are valid; after a no, or with no answer,
    // at least one visible character is needed.
    const isTextValid = this.state.like === 'yes' || hasText(text);
    // The updater form reads the newest state, since an e-mail validation may be queued in the
    // same batch. The message goes away once both fields are valid; typing never switches it on.
    this.setState((state) => ({ text, isTextValid, showFillInAll: isTextValid && this.emailValid(state) ? false : state.showFillInAll }));
  };

  private readonly onEmailValid = (isEmailValid: boolean) => {
    // Mirrors `onText` from the e-mail side: the message is cleared only if the text is valid too.
    this.setState((state) => ({ isEmailValid, showFillInAll: isEmailValid && state.isTextValid ? false : state.showFillInAll }));
  };

  private answer(like: 'yes' | 'no'): void {
    // Validity is worked out again from the text already typed, because the answer changes the
    // rule. With an empty text, yes gives true, and changing to no gives false again.
    this.setState((state) => ({ like, isTextValid: like === 'yes' || hasText(state.text) }));
  }

  private readonly onSend = () => {
    const { isTextValid, submitted, text, email, like } = this.state;
    // The e-mail check goes through `emailValid` and not the raw flag, so a user who logged in
    // after the form opened is not held up by an e-mail field that is no longer shown.
    if (!this.emailValid(this.state) || !isTextValid || submitted) {
      this.setState({ showFillInAll: true });
      return;
    }
    // Set before the send, so the spinner takes the form's place and the button cannot be tapped
    // again meanwhile.
    this.setState({ submitted: true });
    const { activeAccount, activeUser, screen } = this.props;
    // Without an active account the number is an empty string, which keeps the word undefined out
    // of the subject and the body.
    const accountNumber = activeAccount ? String(activeAccount.accountNumber) : '';
    // The account's address wins over a typed one; the typed one is used only when the user or the
    // address is null or undefined.
    const mail = activeUser?.email ?? email;
    const subject = parameterize(t('$Feedback_Subject'), accountNumber, FEEDBACK_PRODUCT_NAME);
    let typed = text.trim();
    // On the request screen the answer has no field of its own in the message, so it is put in
    // front of the text. Yes with `Great` gives the question, then ` - Yes - Great`; with no
    // answer the middle part is empty.
    if (screen === Screen.FeedbackRequest) {
      const answer = like === 'yes' ? t('$Gen_Yes') : like === 'no' ? t('$Gen_No') : '';
      typed = `${t('$Feedback_DoYouLike')} - ${answer} - ${typed}`;
    }
    // Values are passed in the order account number, e-mail, message, which the translated
    // template has to match.
    const body = parameterize(t('$Feedback_Text'), accountNumber, mail, typed);
    // `onFinish` drops the spinner. If `feedbackSent` is not set by then, the form returns with
    // the typed text still in place, ready for another try.
    this.props.sendFeedback({ subject, text: body, onFinish: () => this.setState({ submitted: false }) });
  };

  private renderQuestion() {
    const { theme, os } = this.props;
    const styles = getFeedbackScreenNativeStyles(theme);
    // The answer decides what follows the buttons: yes shows the link for rating the app, no asks
    // for a comment, and before an answer neither appears.
    const { like } = this.state;
    return (
      <View style={styles['feedback-screen__content']}>
        <Txt value={t('$Feedback_DoYouLike')} style={styles['feedback-screen__title']} />
        <View style={styles['feedback-screen__btns']}>
          <Button id={`${FEEDBACK_SCREEN_ID}_Yes`} label={t('$Gen_Yes')} size={ButtonSize.Large} color={ButtonColor.Green} onClick={() => this.answer('yes')} style={styles['feedback-screen__btn']} />
          <Button id={`${FEEDBACK_SCREEN_ID}_No`} label={t('$Gen_No')} size={ButtonSize.Large} color={ButtonColor.Yellow} onClick={() => this.answer('no')} style={styles['feedback-screen__btn']} />
        </View>
        {like === 'yes' ? (
          <>
            <Txt value={t('$Feedback_RateUs')} style={styles['feedback-screen__text']} />
            <AppLink os={os} id={FEEDBACK_SCREEN_ID} classes={{ label: styles['feedback-screen__link'] }} />
          </>
        ) : null}
        {like === 'no' ? <Txt value={t('$Feedback_LeaveFeedback')} style={styles['feedback-screen__text']} /> : null}
      </View>
    );
  }

  private renderForm() {
    // The question appears only in the app and on the request screen, and the e-mail field only
    // without a logged-in user. `activeUser` is read at each render, so a login while the form is
    // open removes the field.
    const { theme, screen, isApp, activeUser } = this.props;
    const styles = getFeedbackScreenNativeStyles(theme);
    return (
      <View style={styles['feedback-screen__content-wrapper']}>
        <View style={styles['feedback-screen__icon']}>
          <ThemedIcon type={ZVIconType.IconScreenFeedback} />
        </View>
        {screen === Screen.FeedbackRequest && isApp ? this.renderQuestion() : null}
        {activeUser ? null : (
          <View style={styles['feedback-screen__email']}>
            <EmailInput id={FEEDBACK_SCREEN_ID} value={this.state.email} onChanged={(email: string) => this.setState({ email })} onPropertyValidationChanged={this.onEmailValid} />
          </View>
        )}
        <Txt value={parameterize(t('$Feedback_Label'), FEEDBACK_PRODUCT_NAME)} style={styles['feedback-screen__text']} />
        <AutoExpandableTextareaInput
          id={`${FEEDBACK_SCREEN_ID}_Text`}
          value={this.state.text}
          placeholder={t('$Feedback_TypeHere')}
          error={this.state.showFillInAll ? t('$Validation_FillInAllFields') : undefined}
          onChanged={this.onText}
          theme={theme}
        />
        <View style={styles['feedback-screen__submit']}>
          <Button id={`${FEEDBACK_SCREEN_ID}_Send`} label={t('$Feedback_Send')} size={ButtonSize.Large} color={ButtonColor.Brand} onClick={this.onSend} />
        </View>
      </View>
    );
  }

  override render() {
    const { theme, feedbackSent, isFormWithoutCancel } = this.props;
    const styles = getFeedbackScreenNativeStyles(theme);
    // Checked first, but only while `feedbackSent` is unset, so a completed send moves straight on
    // to the thanks view even if `submitted` is still true.
    if (this.state.submitted && !feedbackSent) {
      return (
        <View style={styles['feedback-screen__thanx-block']} testID={`${FEEDBACK_SCREEN_ID}_Sending`}>
          <Spinner size={SpinnerSize.Large} color={SpinnerColor.Brand} />
        </View>
      );
    }
    // Does not depend on `submitted`, so the thanks stay after `onFinish` has reset it.
    if (feedbackSent) {
      return (
        <View style={styles['feedback-screen__thanx-block']} testID={`${FEEDBACK_SCREEN_ID}_Thanks`}>
          <ThemedIcon type={ZVIconType.IconScreenFeedback} />
          <Txt value={t('$Feedback_Thanks')} style={styles['feedback-screen__title']} />
        </View>
      );
    }
    // The same form either stands in a plain container or is wrapped in `FormWithCancel`; state
    // and validation are identical in both.
    if (isFormWithoutCancel) return <View style={styles['feedback-screen__modal-content']}>{this.renderForm()}</View>;
    return <FormWithCancel>{this.renderForm()}</FormWithCancel>;
  }
}

export function FeedbackContent({ isFormWithoutCancel }: { isFormWithoutCancel?: boolean }) {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const props = useAppSelector(feedbackContentPropsSelector);
  // Memoised on `dispatch`, so the class gets the same two functions on every render. `void`
  // discards what the dispatch returns, as the props promise no result.
  const actions = useMemo(
    () => ({ sendFeedback: (params: SendFeedbackParams) => void dispatch(sendFeedbackThunk(params)), clearFeedbackState: () => void dispatch(clearFeedbackStateThunk()) }),
    [dispatch],
  );
  return <FeedbackContentComponent {...props} {...actions} isFormWithoutCancel={isFormWithoutCancel} theme={theme} />;
}
