// The page shown when the authentication service says the members area is unavailable.
import { createSelector } from '../../core/lib/createSelector';
import { Component } from 'react';
import { View } from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../../app/store/rootReducer';
import { tokenSelector } from '../../auth/lastActiveUser';
import { Button } from '../../components/base/buttons/Button';
import { ButtonColor, ButtonSize } from '../../components/base/buttons/buttonTypes';
import { Div } from '../../components/base/styles/Div';
import { Form, FormFieldset, FormFooter, FormHeader } from '../../components/containers/form/FormBlocks';
import { TextBlocks, TextBlockItemType, type TextBlockItem } from '../../components/containers/notifications/TextBlocks';
import { ClientType, getClientType } from '../../core/utils/clientType';
import { langSelector } from '../../i18n/i18nSlice';
import { META_QUOTES_URLS } from '../../i18n/localizedTables';
import { t } from '../../i18n/t';
import { Logo } from '../../icons/logos/Logo';
import { ZVIconType } from '../../icons/types';
import { navigationRef } from '../navigationRef';
import { Screen } from '../Screen';
import { ThemedIcon } from '../ThemedIcon';
import { getNetworkErrorClasses } from './networkErrorStyles';

/**
 * The same class set as the other error pages use, so a change in networkErrorStyles affects them
 * together.
 */
const classes = getNetworkErrorClasses();

/** The message: the text naming the terminal, then the link to the outside platform for the running client type. */
export function $LKUnavailable_FullText2(isApp: boolean, clientType: ClientType): TextBlockItem[] {
  // Two separate choices are made here: `isApp` picks the wording of both inserted texts, while
  // the client type picks the link's address. The title and the kind are translated first and then
  // placed into the main text.
  const title = t(isApp ? '$TerminalTitle_Mobile' : '$TerminalTitle_Web');
  const kind = t(isApp ? '$LKUnavailable_App' : '$LKUnavailable_Site');
  return [
    { type: TextBlockItemType.Text, value: t('$LKUnavailable_Text', title, kind) },
    { type: TextBlockItemType.Link, id: 'LKUnavalable_MetaQuotes', label: t('$MetaQuotes'), url: META_QUOTES_URLS[clientType] },
  ];
}

/**
 * The component does not read `orientation`; having it among the props makes the page render again
 * when the device is turned. `lang` serves to detect that the stored text is out of date.
 */
export const lkUnavailableScreenPropsSelector = createSelector(
  [tokenSelector, (state: RootState) => state.environment.isApp, langSelector, (state: RootState) => state.commonSlice.orientation],
  (token, isApp, lang, orientation) => ({ token, isApp, lang, orientation }),
);

/**
 * Derived from the selector, so a field added there reaches the component's props type without a
 * second edit.
 */
type LkUnavailableProps = ReturnType<typeof lkUnavailableScreenPropsSelector>;

export class LKUnavailableErrorScreenComponent extends Component<LkUnavailableProps, { text: TextBlockItem[] }> {
  constructor(props: LkUnavailableProps) {
    super(props);
    // The text is kept in state and not rebuilt at each render, so whatever should change it has
    // to go through componentDidUpdate.
    this.state = { text: this.getText(props) };
  }

  getText(props: LkUnavailableProps): TextBlockItem[] {
    return $LKUnavailable_FullText2(props.isApp, getClientType());
  }

  override componentDidUpdate(previous: LkUnavailableProps): void {
    // The comparison is required: setState causes another update, and without the check this would
    // repeat endlessly. On the second pass both languages are equal and it stops. Buttons and
    // other labels call `t` in render and need no such step.
    if (previous.lang !== this.props.lang) this.setState({ text: this.getText(this.props) });
  }

  /**
   * An arrow field, so `this` stays bound when the method is handed to the button as onClick.
   */
  doAuth = (): void => {
    // With a token the user goes to Loading; a missing or empty one leads to the sign-in screen.
    navigationRef.navigate(this.props.token ? Screen.Loading : Screen.Auth);
  };

  override render() {
    return (
      <View style={fill} testID={`screen-${Screen.LKUnavailableError}`}>
        <Form className={classes.block} testEntity={{ id: 'LkUnavailableErrorScreen' }}>
          <FormHeader />
          <Logo />
          <FormFieldset className={classes.fieldset}>
            <Div className={classes.bgIcon}>
              <ThemedIcon type={ZVIconType.IconConnectionIssues} size={96} />
            </Div>
            <TextBlocks id="LKUnavalable" className={classes.description} items={this.state.text} />
            <Div className={classes.loginBtn}>
              <Button id="LKUnavalable" testProps={{ root: { id: 'LKUnavalable' } }} label={t('$Auth_Login')} color={ButtonColor.Brand} size={ButtonSize.Large} onClick={this.doAuth} />
            </Div>
          </FormFieldset>
          <FormFooter />
        </Form>
      </View>
    );
  }
}

const fill = { flex: 1 };

/**
 * The class is exported unconnected as well, so it can be rendered with plain props and no store.
 */
export const LkUnavailableErrorScreen = connect(lkUnavailableScreenPropsSelector)(LKUnavailableErrorScreenComponent);
