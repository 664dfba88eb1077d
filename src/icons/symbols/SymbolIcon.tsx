/*
 * Draws the small picture shown beside a symbol's name. The connected component takes the name,
 * and its selector reads the store to add `isCountryPair` and `svgSource`, which choose between
 * two flags, a picture from SVG source and a text avatar. With a finite delay the wrapper is first
 * drawn empty, and a timer started on mount lets the picture in. The pair looks up its flags by
 * itself, so a name grouped as a pair can still end in a text avatar.
 */
import { Component, type ReactNode } from 'react';
import { connect } from 'react-redux';
import { SourceBasedIcon } from '../../components/base/icons/SourceBasedIcon';
import type { StyleRecord } from '../../components/base/lib/mix';
import { Div } from '../../components/base/styles/Div';
import { TextAvatar } from '../../components/base/text/TextComponents';
import { CountryFlag } from '../flags/CountryFlag';
import { IconSize } from '../types';
import { countryPairClasses, getSymbolIconClasses } from './countryPairStyles';
import { getPairDataBySymbolName } from './currencyPairs';
import { makeSymbolIconPropsSelector, type SymbolIconStoreProps } from './symbolIconPropsSelector';

// The pair's placement, also given inline so that it holds before the class
// styles are registered.
const PAIR_BOX = { position: 'relative', width: IconSize.Small, height: IconSize.Small } as const;
const PAIR_FIRST = { position: 'absolute', left: 0, top: 0 } as const;
const PAIR_LAST = { position: 'absolute', right: 0, bottom: 0 } as const;

export interface CountryPairProps {
  symbolName?: string;
  className?: string;
  classes?: { root?: StyleRecord };
}

/** A currency pair as two overlapping flags; a text avatar when a currency has no flag. */
export class CountryPair extends Component<CountryPairProps> {
  override render(): ReactNode {
    const { symbolName, className, classes } = this.props;
    if (!symbolName) return null;
    // The flag table has upper-case keys, so "eurusd" must become "EURUSD" to be found; the avatar
    // below still shows the name as it was given.
    const pair = getPairDataBySymbolName(symbolName.toUpperCase());
    const names = countryPairClasses();
    return (
      <Div id="CountryPair" className={`${names.container} ${className ?? ''}`} style={{ ...PAIR_BOX, ...classes?.root }}>
        {pair ? (
          <>
            <CountryFlag code={pair.first} size={IconSize.PairHalf} className={names.first} style={PAIR_FIRST} />
            <CountryFlag code={pair.last} size={IconSize.PairHalf} className={names.last} style={PAIR_LAST} />
          </>
        ) : (
          <TextAvatar text={symbolName} size={IconSize.Small} />
        )}
      </Div>
    );
  }
}

export interface SymbolIconOwnProps {
  symbolName: string;
  className?: string;
  classes?: { root?: StyleRecord; iconWrapper?: StyleRecord };
  /** Milliseconds to wait after the icon is first shown before its picture is drawn. */
  renderDelayTimeout?: number;
}

export type SymbolIconProps = SymbolIconOwnProps & SymbolIconStoreProps;

/**
 * NaN and Infinity count as no delay, so the picture is drawn at once. 0 is finite and still goes
 * through a timer, which leaves the first render empty.
 */
const hasDelay = (delay: unknown): delay is number => typeof delay === 'number' && Number.isFinite(delay);

/** The picture before a symbol's name: a currency pair, the symbol's own picture, or a text avatar. */
export class SymbolIconWithInstrument extends Component<SymbolIconProps, { isMounted: boolean }> {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: SymbolIconProps) {
    super(props);
    this.state = { isMounted: !hasDelay(props.renderDelayTimeout) };
  }

  override componentDidMount(): void {
    // Read once, on mount: a later change of the prop neither restarts the timer nor hides a
    // picture already drawn.
    const delay = this.props.renderDelayTimeout;
    if (!hasDelay(delay)) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.setState({ isMounted: true });
    }, delay);
  }

  override componentWillUnmount(): void {
    // A timer left running would call `setState` on a component that is already gone.
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  renderIcon(): ReactNode {
    const { symbolName, className, classes, isCountryPair, svgSource } = this.props;
    if (!this.state.isMounted) return <Div className={className} style={classes?.iconWrapper} />;
    // The pair test comes before the picture test, as a pair has no `svgSource` and would
    // otherwise fall through to the avatar.
    if (isCountryPair) return <CountryPair symbolName={symbolName} className={className} classes={{ root: classes?.iconWrapper }} />;
    return (
      <Div className={className} style={classes?.iconWrapper}>
        {svgSource ? <SourceBasedIcon source={svgSource} size={IconSize.Small} /> : <TextAvatar text={symbolName ?? ''} size={IconSize.Small} />}
      </Div>
    );
  }

  override render(): ReactNode {
    return (
      <Div id="SymbolIcon" className={getSymbolIconClasses().container} style={this.props.classes?.root}>
        {this.renderIcon()}
      </Div>
    );
  }
}

/** The symbol icon bound to the store; each instance memoises its own props. */
export const SymbolIcon = connect(() => {
  // Made in the outer function, which react-redux runs once per mounted instance; made in the
  // inner one, it would start with an empty memo at each call.
  const selector = makeSymbolIconPropsSelector();
  return (state: unknown, own: SymbolIconOwnProps): SymbolIconStoreProps => selector(state, own);
})(SymbolIconWithInstrument);
