/*
 * Draws the square and turns touches on it into colours. A touch is stored as a point, and at the
 * next animation frame it becomes a saturation and value that go to the owner with the resulting
 * RGB. The owner is expected to send the new s and v back as props, from which the position of the
 * cross is derived again. Hue and gradient colour are fixed in the constructor, so showing another
 * hue takes a remount under a new key.
 */
import { Component } from 'react';
import { PanResponder, View, type GestureResponderEvent, type PanResponderInstance } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';
import { withTheme } from '../../base/styles/ThemeContext';
import type { AppTheme } from '../../base/theme/theme';
import { getColorPickerComponentNativeStyles } from '../nativeStyles';
import { changeSV, getPickerCoordinates, RGBToHex, type RGB } from './colorUtils';

export interface SatValPickerProps {
  width: number;
  height: number;
  /** The edited colour; its hue is kept while the square is dragged. */
  rgb: RGB;
  s: number;
  v: number;
  /**
   * The channels are unrounded, and s and v are fractions from 0 to 1.
   */
  onSVChange: (rgb: RGB, s: number, v: number) => void;
  toggleScroll?: (isScrollEnabled: boolean) => void;
  theme: AppTheme;
}

/**
 * Position of the cross in the square's own coordinates, with y growing downwards.
 */
interface State {
  x: number;
  y: number;
}

/**
 * A finger may leave the square during a drag: on a width of 200, x = 230 gives 1 and x = -10
 * gives 0. NaN passes through.
 */
const clamp = (value: number) => Math.min(1, Math.max(0, value));
/**
 * Black has a NaN value, and so a NaN y; drawing it as 0 keeps the path text numeric.
 */
const drawn = (value: number) => (value && Number.isFinite(value) ? value : 0);

/**
 * The saturation/value square. It holds the hue of the colour it was opened with (the
 * right-hand colour and the hue of every drag step), so dragging along its left or bottom
 * edge, where the colour itself turns grey or black, never loses the hue.
 */
export class SatValPickerComponent extends Component<SatValPickerProps, State> {
  private readonly uniqueGradientId1: string;
  private readonly uniqueGradientId2: string;
  private readonly initialColor: string;
  /**
   * Kept because the rgb prop follows the drag: once it is a grey such as [128, 128, 128], its hue
   * is computed as 0 and the next step would turn red.
   */
  private readonly initialRgb: RGB;
  private readonly responder: PanResponderInstance;
  /**
   * Handle of the pending frame, undefined when none is waiting.
   */
  private frame: number | undefined;
  private point: { x: number; y: number } | undefined;

  constructor(props: SatValPickerProps) {
    super(props);
    const stamp = Date.now();
    this.uniqueGradientId1 = `linear-${stamp}-1`;
    this.uniqueGradientId2 = `linear-${stamp}-2`;
    this.initialColor = RGBToHex(props.rgb);
    this.initialRgb = props.rgb;
    this.state = getPickerCoordinates(props.s, props.v, props.width, props.height);
    // Created once, yet the handlers read this.props when they run, so they use the current
    // callbacks and sizes.
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Refuses to hand a running drag over to another responder, such as the ScrollView around
      // it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event) => {
        this.props.toggleScroll?.(false);
        this.move(event);
      },
      onPanResponderMove: (event) => this.move(event),
      onPanResponderRelease: (event) => {
        this.props.toggleScroll?.(true);
        this.move(event);
      },
      // A gesture taken away by the system gets no release, so scrolling has to be restored here
      // too or it would stay off.
      onPanResponderTerminate: () => this.props.toggleScroll?.(true),
    });
  }

  /**
   * Runs before each render, also after setState, so the props win over the point set in update. A
   * touch at x = 230 on a width of 200 is reported as s = 1, and once that comes back the cross
   * sits at 200.
   */
  static getDerivedStateFromProps(props: SatValPickerProps, state: State): State | null {
    const next = getPickerCoordinates(props.s, props.v, props.width, props.height);
    return next.x !== state.x || next.y !== state.y ? next : null;
  }

  /**
   * Keeps a frame still waiting from calling setState and the owner's callback after the square is
   * gone.
   */
  override componentWillUnmount(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
  }

  /**
   * Several touch events within one frame collapse into one update with the latest point. The
   * coordinates are relative to the touched view; the inner view takes no pointer events, so that
   * is the square itself.
   */
  private move(event: GestureResponderEvent): void {
    const { locationX, locationY } = event.nativeEvent;
    this.point = { x: locationX, y: locationY };
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = requestAnimationFrame(() => {
      this.frame = undefined;
      this.update();
    });
  }

  private update(): void {
    const point = this.point;
    if (!point) return;
    const { width, height } = this.props;
    this.setState(point);
    const s = clamp(point.x / width);
    // The value grows upwards while y grows downwards: y = 25 on a height of 100 gives 0.75.
    const v = clamp(1 - point.y / height);
    this.props.onSVChange(changeSV(this.initialRgb, s, v), s, v);
  }

  override render() {
    const { width, height, theme } = this.props;
    const { colorPickerBorderColor } = getColorPickerComponentNativeStyles(theme);
    const x = drawn(this.state.x);
    const y = drawn(this.state.y);
    // Filled twice, first from white to the hue, then from clear at the top to black at the
    // bottom. The dark layer has to come second to shade the first.
    const outline = `M0 0 L${width} 0 L${width} ${height} L0 ${height} Z`;
    // At (50, 20) this is "M50 15 L50 25 M45 20 L55 20". It is stroked in wide white and then thin
    // black, so it shows on light and dark colours alike.
    const cross = `M${x} ${y - 5} L${x} ${y + 5} M${x - 5} ${y} L${x + 5} ${y}`;
    return (
      <View style={{ width, height }} {...this.responder.panHandlers} testID="SatValPicker" accessibilityLabel="SatValPicker">
        <View style={{ width, height }} pointerEvents="none">
          <Svg width={width} height={height}>
            <Defs>
              <LinearGradient id={this.uniqueGradientId1} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={width} y2={0}>
                {/* A stop's opacity alone decides its alpha, so the colours are written opaque. */}
                <Stop offset="0" stopColor="#ffffff" stopOpacity="1.0" />
                <Stop offset="1" stopColor={this.initialColor} stopOpacity="1.0" />
              </LinearGradient>
              <LinearGradient id={this.uniqueGradientId2} gradientUnits="userSpaceOnUse" x1={0} y1={height} x2={0} y2={0}>
                <Stop offset="0" stopColor="#000000" stopOpacity="1.00" />
                <Stop offset="1" stopColor="#000000" stopOpacity="0.00" />
              </LinearGradient>
            </Defs>
            <Path d={outline} stroke={colorPickerBorderColor} strokeWidth={1} strokeLinecap="round" strokeLinejoin="round" fill={`url(#${this.uniqueGradientId1})`} />
            <Path d={outline} fill={`url(#${this.uniqueGradientId2})`} />
            <Path d={cross} stroke="#fff" strokeWidth={2} />
            <Path d={cross} stroke="#000" strokeWidth={1} />
          </Svg>
        </View>
      </View>
    );
  }
}

export const SatValPicker = withTheme(SatValPickerComponent);
