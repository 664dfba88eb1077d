// The frame of every screen with a title bar: header (menu button, back or start
// buttons, title, header buttons) over a content area.
import { Component, memo, type ComponentType, type ReactNode } from 'react';
import { connect } from 'react-redux';
import { isNotAuthModeSelector } from '../../auth/activeUser';
import { Button } from '../../components/base/buttons/Button';
import { ContentButton } from '../../components/base/buttons/Button';
import { ButtonType } from '../../components/base/buttons/buttonTypes';
import { Icon } from '../../components/base/icons/Icon';
import { joinClassesNames } from '../../components/base/lib/bem';
import type { StyleRecord } from '../../components/base/lib/mix';
import type { CssPart } from '../../components/base/styles/css';
import { Div } from '../../components/base/styles/Div';
import { useClasses } from '../../components/base/styles/useClasses';
import { withTheme } from '../../components/base/styles/ThemeContext';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { EllipsisText } from '../../components/base/text/TextComponents';
import type { AppTheme } from '../../components/base/theme/theme';
import { AppSpecificIcon } from '../../icons/types';
import type { AppDispatch } from '../../app/store/thunk';
import type { RootState } from '../../app/store/rootReducer';
import { navigateBackThunk } from '../helpers';
import { navigationRef } from '../navigationRef';
import { NESTED_NAVIGATOR_SCREENS, Screen } from '../Screen';
import { contentClass, getInnerAppNativeStyles, headerClass, innerScreenFullView, innerScreenName } from './innerScreenStyles';
import { LiveChatLink } from '../../notifications/live-chat/LiveChatLink';

/**
 * Extra style parts for the frame's three areas; they are added to the areas' class names, not put
 * in their place.
 */
export interface InnerScreenClasses {
  root?: CssPart | null;
  header?: CssPart | null;
  content?: CssPart | null;
}

export interface InnerScreenSimpleProps {
  id?: string;
  headerLabel?: string;
  hasMenu?: boolean;
  startButtons?: ReactNode;
  hideStartButtons?: boolean;
  headerButtons?: ReactNode;
  headerClassName?: string;
  className?: string;
  style?: StyleRecord | null;
  classes?: InnerScreenClasses | null;
  isFullScreen?: boolean;
  backToMain?: boolean;
  children?: ReactNode;
}

export interface InnerScreenProps extends InnerScreenSimpleProps {
  isTabletMode?: boolean;
  theme: AppTheme;
}

/** Whether a screen is one of the twelve screens of the bottom-tab navigator. */
export function isOneOfBottomTabs(screen: string | undefined | null): boolean {
  // An empty or missing name is answered with false before the lookup, and a navigator without a
  // list of screens counts as having none.
  return Boolean(screen) && (NESTED_NAVIGATOR_SCREENS[Screen.MainTabs] ?? []).includes(screen as Screen);
}

/**
 * An empty array is truthy in JavaScript, so it is ruled out by hand: `startButtons={[]}` counts
 * as no start buttons and keeps the back button.
 */
const isSet = (value: unknown) => Boolean(value) && !(Array.isArray(value) && value.length === 0);

/**
 * Draws the frame from props alone, without theme or store. Full screen swaps the root's class and
 * leaves out the header; the content area is drawn either way.
 */
export function InnerScreenSimple(props: InnerScreenSimpleProps) {
  const { id, headerLabel, hasMenu, startButtons, hideStartButtons, headerButtons, headerClassName, className, style, classes, isFullScreen, backToMain, children } = props;
  // The back button is the default and gives way to any of the three. `hideStartButtons` removes
  // only this button: with it set, `startButtons` are still drawn.
  const showBack = !isSet(hasMenu) && !isSet(startButtons) && !isSet(hideStartButtons);
  return (
    <Div className={isFullScreen ? innerScreenFullView : innerScreenName} id={id} css={classes?.root}>
      {isFullScreen ? null : (
        <ZorvaneHeader
          startButtons={
            <>
              {showBack ? <BackButton id={id ?? 'InnerScreen'} backToMain={backToMain} /> : null}
              {startButtons}
            </>
          }
          headerButtons={headerButtons}
          headerLabel={headerLabel}
          hasMenu={hasMenu}
          headerClassName={headerClassName}
          classes={{ root: classes?.header }}
        />
      )}
      <Div className={`${contentClass} ${className ?? ''}`} style={style} css={classes?.content}>
        {children}
      </Div>
    </Div>
  );
}

/**
 * Adds the tablet styles to the plain frame; `theme` is needed for that alone and comes from
 * `withTheme` below.
 */
export class InnerScreenComponent extends Component<InnerScreenProps> {
  override render() {
    // `isTabletMode` and `theme` are taken out here so that they don't travel on to the plain
    // frame, which has no such props.
    const { isTabletMode, theme, style, ...rest } = this.props;
    // The tablet styles are spread last, so they win over the caller's style where both set the
    // same property; otherwise the caller's style passes through untouched.
    const merged = isTabletMode ? { ...(style ?? {}), ...getInnerAppNativeStyles(theme) } : style;
    return <InnerScreenSimple {...rest} style={merged} />;
  }
}

export const InnerScreen = withTheme(InnerScreenComponent);

interface HeaderProps {
  id?: string;
  className?: string;
  hasMenu?: boolean;
  classes?: { root?: CssPart | null };
  children?: ReactNode;
}

/** The plain header block: the menu button, then the children. */
export class Header extends Component<HeaderProps> {
  /**
   * Compares children by reference. `ZorvaneHeader` passes several children, which React packs
   * into a new array at each render, so a redraw there always redraws this block too.
   */
  override shouldComponentUpdate(next: HeaderProps): boolean {
    return next.className !== this.props.className || next.children !== this.props.children;
  }
  override render() {
    const { id, className, hasMenu, classes, children } = this.props;
    return (
      <Div className={joinClassesNames(['header', className])} id={id} css={classes?.root}>
        {hasMenu ? <MenuButton /> : null}
        {children}
      </Div>
    );
  }
}

interface ZorvaneHeaderProps {
  startButtons?: ReactNode;
  headerButtons?: ReactNode;
  headerLabel?: string;
  hasMenu?: boolean;
  headerClassName?: string;
  classes?: { root?: CssPart | null };
}

/** The header bar: start buttons, the title and the header buttons. */
export class ZorvaneHeader extends Component<ZorvaneHeaderProps> {
  /**
   * `InnerScreenSimple` builds a new fragment for `startButtons` at each render, so under it this
   * test always passes. The comparison can save work only for a caller that keeps its button
   * elements between renders.
   */
  override shouldComponentUpdate(next: ZorvaneHeaderProps): boolean {
    return next.startButtons !== this.props.startButtons || next.headerButtons !== this.props.headerButtons || next.headerLabel !== this.props.headerLabel;
  }
  override render() {
    const { startButtons, headerButtons, headerLabel, hasMenu, headerClassName, classes } = this.props;
    return (
      <Header className={`${headerClass} ${headerClassName ?? ''}`} hasMenu={hasMenu} classes={classes}>
        {startButtons}
        {headerLabel ? <ScreenTitle value={headerLabel} /> : null}
        {headerButtons}
      </Header>
    );
  }
}

/**
 * Growing lets the title take the free width and so pushes the header buttons to the far end.
 * `minWidth: 0` lets it shrink below the width of its text; without it a long title would push the
 * buttons out instead of being cut.
 */
const titleClasses = (theme: AppTheme) => ({
  root: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    flexDirection: 'row' as const,
    flexWrap: 'nowrap' as const,
    justifyContent: 'flex-start' as const,
    alignItems: 'center' as const,
    paddingEnd: theme.spacings.$unit * 2,
    ...theme.fonts.headline_3_16pt_b,
    color: theme.palette.on.$on_highlight,
  },
});

/** The one-line screen title, cut with an ellipsis. */
export const ScreenTitle = memo(function ScreenTitle({ value }: { value: string }) {
  const classes = useClasses(titleClasses, undefined);
  return (
    <Div css={classes.root}>
      <EllipsisText text={value} />
    </Div>
  );
});

/**
 * Makes a new object at each call, which is harmless here: `connect` compares the fields, so the
 * button is redrawn only when `isDemo` changes.
 */
export const menuButtonPropsSelector = (state: RootState) => ({ isDemo: Boolean(isNotAuthModeSelector(state)) });

export class MenuButtonComponent extends Component<{ isDemo: boolean }> {
  /**
   * An arrow field, so that `this` is kept when the method is handed over as a bare click handler.
   */
  onOpenMenu = (): void => {
    navigationRef.navigate(Screen.SideMenu);
  };
  override render() {
    // Hides only the button itself. The frame has already left out the back button because of
    // `hasMenu`, so a demo user gets neither.
    if (this.props.isDemo) return null;
    return (
      <ContentButton id="ToggleMenuButton" className="toggle-menu" onClick={this.onOpenMenu}>
        <Icon type={AppSpecificIcon.Menu} />
      </ContentButton>
    );
  }
}

export const MenuButton = connect(menuButtonPropsSelector)(MenuButtonComponent);

/**
 * `onClick` runs before the navigation and can stop it by returning true. `screen` serves only to
 * hide the button on bottom-tab screens; the frame above doesn't pass it and decides by its own
 * props.
 */
export interface BackButtonProps {
  id: string;
  label?: string;
  className?: string;
  style?: StyleRecord | null;
  onClick?: () => boolean | void | undefined;
  checkUnauthorized?: boolean;
  backToMain?: boolean;
  screen?: string;
}

export class BackButtonComponent extends Component<BackButtonProps & { navigateBack: (checkUnauthorized: boolean, backToMain: boolean) => void }> {
  onClick = (): void => {
    const { onClick, checkUnauthorized, backToMain, navigateBack } = this.props;
    // Without a handler the call gives undefined, which is falsy, so the step back goes ahead just
    // as it does after a handler that returns nothing.
    if (onClick?.()) return;
    // The optional flags are turned into real booleans, so a flag left out reaches the thunk as
    // false.
    navigateBack(Boolean(checkUnauthorized), Boolean(backToMain));
  };
  override render() {
    const { id, label, className, style, screen } = this.props;
    if (isOneOfBottomTabs(screen)) return null;
    return (
      <Button
        id={id}
        label={label}
        labelUpperCase={false}
        className={className}
        style={style}
        type={ButtonType.Back}
        icon={AppSpecificIcon.Back}
        testProps={{ root: { id: DataTestIds.BackButton } }}
        onClick={this.onClick}
      />
    );
  }
}

/**
 * With null as the first argument the button doesn't subscribe to the store; it only gets
 * `navigateBack`, which dispatches the thunk.
 */
export const BackButton = connect(null, (dispatch: AppDispatch) => ({
  navigateBack: (checkUnauthorized: boolean, backToMain: boolean) => dispatch(navigateBackThunk(checkUnauthorized, backToMain) as never),
}))(BackButtonComponent);

/**
 * The index signature lets a screen's own props come along, so that `renderHeaderButtons` can read
 * them.
 */
export interface InnerScreenWithButtonsProps {
  id: string;
  headerLabel?: string;
  isMainTab?: boolean;
  hideStartButtons?: boolean;
  renderHeaderButtons?: (props: InnerScreenWithButtonsProps) => ReactNode;
  children?: ReactNode;
  [field: string]: unknown;
}

/**
 * `isMainTab` does two jobs: it turns the menu button on and hides the back button, as a tab's
 * screen is reached from the tab bar. The header buttons are built here, at each render, from the
 * full props.
 */
export function InnerScreenWithButtons(props: InnerScreenWithButtonsProps) {
  const { id, headerLabel, isMainTab, hideStartButtons, renderHeaderButtons, children } = props;
  return (
    <InnerScreen id={id} headerLabel={headerLabel} hasMenu={isMainTab} hideStartButtons={hideStartButtons || isMainTab} headerButtons={renderHeaderButtons ? renderHeaderButtons(props) : undefined}>
      {children}
    </InnerScreen>
  );
}

/** Turns a content view into a framed screen with an id, a computed title and, optionally, the live-support button. */
export function withInnerScreen<P extends object>(
  id: string,
  Content: ComponentType<P>,
  getHeaderLabel: (props: P) => string | undefined,
  showLiveChatLink?: boolean,
  hideStartButtons?: boolean,
): ComponentType<P> {
  // The class is created by the call, so `withInnerScreen` belongs at module level. Called during
  // a render, it would give React a new component type each time, and the content would be mounted
  // again and lose its state.
  class ParentWrapper extends Component<P> {
    override render() {
      const props = this.props as P & { renderHeaderButtons?: InnerScreenWithButtonsProps['renderHeaderButtons'] };
      // The live-support link takes the place of any `renderHeaderButtons` in the props. The
      // current route is read when the header is drawn, not when the view is wrapped, so the link
      // gets the screen shown at that time.
      const renderHeaderButtons = showLiveChatLink ? () => <LiveChatLink id={`${id}_LiveChatLink`} fromScreen={navigationRef.getCurrentRoute()?.name} /> : props.renderHeaderButtons;
      // The wrapper's own values come after the spread and win over props of the same name;
      // `hideStartButtons` does so even when it was left out of the call. Other props, such as
      // `isMainTab`, reach both the frame and the content.
      return (
        <InnerScreenWithButtons {...(props as Record<string, unknown>)} id={id} headerLabel={getHeaderLabel(props)} renderHeaderButtons={renderHeaderButtons} hideStartButtons={hideStartButtons}>
          <Content {...props} />
        </InnerScreenWithButtons>
      );
    }
  }
  return ParentWrapper;
}
