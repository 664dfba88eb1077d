// The page shown when the servers cannot be reached: a countdown to an automatic retry
// of the start-up, and "Login" to retry at once.
import { createSelector } from '../../core/lib/createSelector';
import { Component } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import { activeAccountSegmentSelector } from '../../accounts/activeAccount';
import type { RootState } from '../../app/store/rootReducer';
import { lastActiveUserSegmentSelector, tokenSelector } from '../../auth/lastActiveUser';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Div } from '../../components/base/styles/Div';
import { Txt } from '../../components/base/text/Txt';
import { Form, FormFieldset, FormFooter, FormHeader } from '../../components/containers/form/FormBlocks';
import { deploymentSetting } from '../../core/config/deployment';
import { DownloadLogsButton } from '../../core/logging/DownloadLogsButton';
import { setTimeout, type ShortTimerHandle } from '../../core/time/LongTimeouts';
import { t } from '../../i18n/t';
import { Logo } from '../../icons/logos/Logo';
import { Screen } from '../Screen';
import { ErrorDescription } from './ErrorDescription';
import { retryStartThunk } from './retryStart';
import type { AppDispatch } from '../../app/store/thunk';
import { getNetworkErrorClasses } from './networkErrorStyles';

const classes = getNetworkErrorClasses();

/** Seconds until the automatic attempt (a setting so that an installation may shorten it). */
export function retrySeconds(): number {
  const { retrySeconds: seconds } = deploymentSetting('networkError', { retrySeconds: 60 });
  // The setting may hold something other than a usable number. Zero, a negative value, NaN or a
  // string such as '30' falls back to 60, so the page never retries in a tight loop because of a
  // zero delay.
  return typeof seconds === 'number' && seconds > 0 ? seconds : 60;
}

/**
 * The component reads none of these values in render. They matter because a change in one of them
 * updates the component, and componentDidUpdate then starts a new countdown if no attempt is
 * pending.
 */
export const networkScreenPropsSelector = createSelector(
  [tokenSelector, (state: RootState) => lastActiveUserSegmentSelector(state).autoToken, (state: RootState) => activeAccountSegmentSelector(state)?.accountNumber, (state: RootState) => state.commonSlice.orientation],
  (token, autoToken, accountNumber, orientation) => ({ token, autoToken, accountNumber, orientation }),
);

/**
 * `dispatch` is supplied by connect, which passes it on when no second argument is given.
 */
type NetworkErrorProps = ReturnType<typeof networkScreenPropsSelector> & { dispatch: AppDispatch };

interface NetworkErrorState {
  countDown: number;
}

export class NetworkErrorScreenComponent extends Component<NetworkErrorProps, NetworkErrorState> {
  /**
   * Undefined means that no automatic attempt is pending; componentDidUpdate relies on this to
   * decide whether to start one.
   */
  private _reauthTimeout: ShortTimerHandle | undefined;
  private _countDownTimeout: ShortTimerHandle | undefined;

  constructor(props: NetworkErrorProps) {
    super(props);
    // Gives the first render a number to show; the timers start after mounting.
    this.state = { countDown: retrySeconds() };
  }

  override componentWillUnmount(): void {
    // Without this a pending timer would still fire after the user has left the page and start the
    // app's retry from there.
    this.clearTimers();
  }

  override componentDidMount(): void {
    this.setReauthTimeout();
  }

  /**
   * Starts two independent timers: one for the attempt itself and one for the visible count. With
   * 60 seconds the attempt is due after 60000 ms and the first tick after 1000 ms. The displayed
   * number does not trigger the attempt. The setting is read again here, so each round uses its
   * current value.
   */
  setReauthTimeout(): void {
    const seconds = retrySeconds();
    // Both handles are stored before the state changes, so the update that follows sees a pending attempt.
    this._reauthTimeout = setTimeout(this.doAuth, seconds * 1000);
    this._countDownTimeout = setTimeout(this.reduceCountDown, 1000);
    this.setState({ countDown: seconds });
  }

  reduceCountDown = (): void => {
    // Each tick schedules the next one, and the chain ends only through clearTimers. The updater
    // form subtracts from the latest state, so the count goes 60, 59, 58 even if updates are
    // batched.
    this._countDownTimeout = setTimeout(this.reduceCountDown, 1000);
    this.setState((state) => ({ countDown: state.countDown - 1 }));
  };

  override componentDidUpdate(): void {
    // Runs after every tick too, so the check keeps a running countdown from being restarted each
    // second. Once doAuth has cleared the handles, the next update of props or state begins a new
    // round.
    if (this._reauthTimeout === undefined) this.setReauthTimeout();
  }

  /**
   * Used by both the timer and the Login button. Clearing first means that a tap cancels the
   * pending automatic attempt, so one round does not start two retries. The count on the page
   * stands still until a later update starts the next round.
   */
  doAuth = (): void => {
    this.clearTimers();
    void this.props.dispatch(retryStartThunk());
  };

  private clearTimers(): void {
    if (this._reauthTimeout !== undefined) globalThis.clearTimeout(this._reauthTimeout);
    if (this._countDownTimeout !== undefined) globalThis.clearTimeout(this._countDownTimeout);
    // Resetting the handles is as important as stopping the timers: a stale handle would look like
    // a pending attempt and block the next countdown.
    this._reauthTimeout = undefined;
    this._countDownTimeout = undefined;
  }

  override render() {
    return (
      <Form className={classes.block}>
        <FormHeader />
        <FormFieldset className={classes.fieldset}>
          <Logo />
          <ErrorDescription text={t('$ConnectivityProblems')} />
          <Div className={classes.loginBtn}>
            <Button id="NetworkError_Login" testProps={{ root: { id: 'NetworkError_Login' } }} label={t('$Auth_Login')} color={ButtonColor.Brand} size={ButtonSize.Large} onClick={this.doAuth} />
          </Div>
          <DownloadLogsButton />
          <Div style={countdownBox}>
            <Txt id="NetworkError_Countdown" className={classes.countdown} value={t('$Auth_AtomaticAttempt', this.state.countDown)} />
          </Div>
        </FormFieldset>
        <FormFooter />
      </Form>
    );
  }
}

const fill = { flex: 1 };
const countdownBox = { paddingTop: 12, paddingBottom: 12 };

/**
 * Connected separately from the outer screen, so store changes update the countdown form and not
 * the frame around it.
 */
export const NetworkErrorScreenInner = connect(networkScreenPropsSelector)(NetworkErrorScreenComponent);

/**
 * Supplies the full-height frame and the screen's test id, and hands the props it receives on to
 * the connected form.
 */
export function NetworkErrorScreen(props: object) {
  return (
    <View style={fill} testID={`screen-${Screen.NetworkError}`}>
      <Div className={classes.container} id="NetworkErrorScreen" testEntity={{ id: 'NetworkErrorScreen' }}>
        <NetworkErrorScreenInner {...props} />
      </Div>
    </View>
  );
}
