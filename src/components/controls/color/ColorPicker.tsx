/*
 * Edits a set of keyed colours, each through a swatch that opens a modal window. ColorPalette lays
 * out one ColorPicker per entry; the picker keeps a draft colour in its state and hands it to
 * SketchPicker, whose square and presets send hex texts back into that draft. The owner hears of a
 * colour only on Apply, as an object with the single key of that row. Drags in the square also
 * switch the window's scrolling off and on through the picker's state.
 */
import { Component, memo, PureComponent } from 'react';
import { ScrollView } from 'react-native';
import type { Orientation } from '../../../core/geometry/Orientation';
import { detectNonTabletLandscape } from '../../../core/utils/device';
import { t } from '../../../i18n/t';
import { ActionButtonGroup, CancelActionButton, ConfirmActionButton } from '../../base/buttons/ActionButtons';
import { ContentButton } from '../../base/buttons/Button';
import { joinClassesNames } from '../../base/lib/bem';
import { Div } from '../../base/styles/Div';
import { withTheme } from '../../base/styles/ThemeContext';
import { Txt } from '../../base/text/Txt';
import type { AppTheme } from '../../base/theme/theme';
import { Modal, ModalSideType } from '../../containers/modal/Modal';
import { frameInMode } from '../../containers/modal/modalGeometry';
import { getColorPaletteClasses, getColorPickerClasses } from '../classes';
import { Label } from '../choice/Label';
import { COLOR_PICKER_PANEL_PADDING_UNITS as PANEL_PADDING_UNITS, getColorPickerComponentNativeStyles } from '../nativeStyles';
import { colorPickerPresetColors, hexToRGB, RGBtoHSV, RGBToHex, type RGB } from './colorUtils';
import { SatValPicker } from './SatValPicker';

/**
 * One object shared by each swatch and picker in this module, so it must not be written to.
 */
const classes = getColorPickerClasses();

/** A plain colour swatch. */
export class ColorItem extends Component<{ color?: string }> {
  override render() {
    return <Div className={classes.colorValue} style={{ backgroundColor: this.props.color }} />;
  }
}

/**
 * An empty color renders nothing, and a text that hexToRGB cannot parse is edited as black.
 * onChange receives lowercase hex from the square but a preset exactly as listed, in upper case.
 */
export interface SketchPickerProps {
  color: string;
  onChange: (hex: string) => void;
  toggleScroll: (isScrollEnabled: boolean) => void;
  orientation?: Orientation;
  isTabletMode?: boolean;
  theme: AppTheme;
}

/** The saturation/value square for the new colour and a row of preset colours. */
export class SketchPickerComponent extends PureComponent<SketchPickerProps, { activePresetColor: string }> {
  /**
   * The last preset pressed, used only as the React key of the square. Dragging leaves it alone,
   * so the square is not rebuilt in the middle of a gesture.
   */
  override state = { activePresetColor: '' };

  private onSquare = (rgb: RGB) => {
    // A NaN channel would be written into the hex as text, giving '#NaNNaNNaN'. It can arise when
    // the square has no width yet: 0 / 0 is NaN and passes through the clamping of the saturation.
    if (rgb.some((channel) => Number.isNaN(channel))) return;
    this.props.onChange(RGBToHex(rgb));
  };

  override render() {
    const { color, orientation, isTabletMode, theme, toggleScroll } = this.props;
    if (!color) return null;
    const rgb = hexToRGB(color) ?? [0, 0, 0];
    // The hue is dropped because the square derives it from rgb itself.
    const [, s, v] = RGBtoHSV(rgb);
    const sizes = getColorPickerComponentNativeStyles(theme);
    const u = theme.spacings.$unit;
    // The square and the presets fit inside the window's frame less its padding: a tablet's
    // centred frame, or a narrow phone's, is narrower than the design width with the padding.
    const room = frameInMode(theme, Boolean(isTabletMode)) - 2 * PANEL_PADDING_UNITS * u;
    // The preset row stays at the portrait width even when the square is widened for landscape.
    // With a room of 300 and a design width of 320, both would be 300.
    const rowWidth = Math.min(room, sizes.colorPickerWidth);
    // The wide size needs a known orientation; without one the portrait width is used.
    const width = Math.min(room, orientation && detectNonTabletLandscape(Boolean(isTabletMode), orientation) ? sizes.colorPickerWidthLandscape : sizes.colorPickerWidth);
    return (
      <Div id="SketchPicker" css={{ flexDirection: 'column', alignItems: 'center' }}>
        <SatValPicker key={this.state.activePresetColor} width={width} height={sizes.colorPickerHeight} rgb={rgb} s={s} v={v} toggleScroll={toggleScroll} onSVChange={this.onSquare} />
        <Div
          css={{
            width: rowWidth,
            height: sizes.colorItemWidth,
            flexDirection: 'row',
            justifyContent: 'space-between',
            alignItems: 'center',
            marginTop: 6 * u,
            marginBottom: 2 * u,
          }}
        >
          {colorPickerPresetColors.map((preset) => (
            <ContentButton
              key={preset}
              id={`SketchPicker_${preset}`}
              onClick={() => {
                // A new key remounts the square, which reads its hue only in its constructor. Both
                // updates therefore have to reach the same render: a square rebuilt before the new
                // colour arrives would keep the old hue.
                this.setState({ activePresetColor: preset });
                this.props.onChange(preset);
              }}
            >
              <ColorItem color={preset} />
            </ContentButton>
          ))}
        </Div>
      </Div>
    );
  }
}

/**
 * ColorPicker renders this wrapped form without passing a theme, since the wrapper supplies it.
 */
export const SketchPicker = withTheme(SketchPickerComponent);

export interface ColorPickerProps {
  id: string;
  colorKey: string;
  color: string;
  onChange: (change: Record<string, string>) => void;
  className?: string;
  onPickerOpenClose?: (isOpen: boolean) => void;
  orientation?: Orientation;
  isTabletMode?: boolean;
}

/**
 * currentColor is the colour as it was when the window opened, newColor the draft. Neither follows
 * later changes of the color prop while the window is open.
 */
interface ColorPickerState {
  isOpen: boolean;
  isScrollEnabled: boolean;
  currentColor: string;
  newColor: string;
}

/** A swatch that opens the colour picker window; Apply reports a changed colour under the key. */
export class ColorPicker extends Component<ColorPickerProps, ColorPickerState> {
  constructor(props: ColorPickerProps) {
    super(props);
    this.state = { isOpen: false, isScrollEnabled: true, currentColor: props.color, newColor: props.color };
  }

  /**
   * Both colours are taken afresh from the props at each opening, which discards a draft left by
   * Cancel. The guard keeps a second press on the swatch from resetting a draft being edited.
   */
  onColorClick = () => {
    if (this.state.isOpen) return;
    this.setState({ isOpen: true, currentColor: this.props.color, newColor: this.props.color });
    this.props.onPickerOpenClose?.(true);
  };

  /**
   * Changes the draft only; the owner is not told until onApply.
   */
  onChange = (newColor: string) => this.setState({ newColor });

  /**
   * Called with false when a drag in the square starts and with true when it ends, so the
   * surrounding ScrollView does not scroll under the finger.
   */
  toggleScroll = (isScrollEnabled: boolean) => this.setState({ isScrollEnabled });

  /**
   * Shared by the modal's own close, Cancel and Apply. The draft stays in the state but is
   * overwritten at the next opening.
   */
  onClose = () => {
    this.setState({ isOpen: false });
    this.props.onPickerOpenClose?.(false);
  };

  onApply = () => {
    const { newColor, currentColor } = this.state;
    // The texts are compared, not the colours, so '#D0021B' and '#d0021b' count as different.
    // String() also makes two undefined colours equal, so nothing is reported for them. The change
    // goes out before the closing notice.
    if (String(newColor) !== String(currentColor)) this.props.onChange({ [this.props.colorKey]: newColor });
    this.onClose();
  };

  override render() {
    // With the id 'up', the swatch is 'up_ColorPicker_Open' or 'up_ColorPicker_Close' and the
    // buttons are 'up_ColorPicker_Cancel' and 'up_ColorPicker_Ok'.
    const ownId = `${this.props.id}_ColorPicker`;
    const { isOpen, currentColor, newColor, isScrollEnabled } = this.state;
    return (
      <Div className={joinClassesNames([classes.wrap, this.props.className])}>
        <ContentButton id={`${ownId}_${isOpen ? 'Close' : 'Open'}`} className={classes.trigger} style={{ backgroundColor: this.props.color }} onClick={this.onColorClick} />
        {isOpen ? (
          <Modal id={ownId} side={ModalSideType.Center} isOpened onClose={this.onClose} contentClassName={classes.panelWrap}>
            <Div className={classes.panelContainer}>
              <ScrollView scrollEnabled={isScrollEnabled}>
                <Div className={classes.panel}>
                  <Div className={classes.colorsContainer} css={{ alignSelf: 'stretch' }}>
                    <Div className={classes.colorCurrent}>
                      <Div className={classes.colorLabel}>
                        <Txt value={t('$ChartSettings_ColorPicker_Current')} numberOfLines={1} />
                      </Div>
                      <ColorItem color={currentColor} />
                    </Div>
                    <Div className={classes.colorNew}>
                      <ColorItem color={newColor || 'transparent'} />
                      <Div className={classes.colorLabel}>
                        <Txt value={t('$ChartSettings_ColorPicker_New')} numberOfLines={1} />
                      </Div>
                    </Div>
                  </Div>
                  <SketchPicker
                    color={newColor || currentColor}
                    onChange={this.onChange}
                    toggleScroll={this.toggleScroll}
                    orientation={this.props.orientation}
                    isTabletMode={this.props.isTabletMode}
                  />
                </Div>
              </ScrollView>
              <ActionButtonGroup
                className={classes.apply}
                CancelButtonComponent={<CancelActionButton id={`${ownId}_Cancel`} onClick={this.onClose} />}
                ConfirmButtonComponent={<ConfirmActionButton id={`${ownId}_Ok`} label={t('$Filter_Apply')} onClick={this.onApply} />}
              />
            </Div>
          </Modal>
        ) : null}
      </Div>
    );
  }
}

/**
 * The key serves as React key, part of the id, index into colors and key of the reported change,
 * so it must be unique within a palette.
 */
export interface ColorPaletteEntry {
  title: string;
  key: string;
  className?: string;
}

export interface ColorPaletteProps {
  id: string;
  description: readonly ColorPaletteEntry[];
  /**
   * An entry whose key is absent here gets an undefined colour, and its window then shows no
   * square or presets.
   */
  colors: Readonly<Record<string, string>>;
  onChange: (change: Record<string, string>) => void;
  onPickerOpenClose?: (isOpen: boolean) => void;
  isTabletMode?: boolean;
  orientation?: Orientation;
  className?: string;
}

const paletteClasses = getColorPaletteClasses();

/** Labelled colour rows, each with its own picker. */
export const ColorPalette = memo(function ColorPalette(props: ColorPaletteProps) {
  // memo compares props shallowly: a description or colors object changed in place does not redraw
  // the rows, so callers have to pass a new one.
  const description = props.description;
  return (
    <Div className={joinClassesNames([paletteClasses.container, props.className])}>
      {description.map((entry) => (
        <Div key={entry.key} className={joinClassesNames([paletteClasses.field, entry.className])}>
          <Div className={paletteClasses.label}>
            <Label value={entry.title} />
          </Div>
          <ColorPicker
            id={`${props.id}_${entry.key}_ColorPalette`}
            colorKey={entry.key}
            color={props.colors[entry.key]}
            onChange={props.onChange}
            onPickerOpenClose={props.onPickerOpenClose}
            isTabletMode={props.isTabletMode}
            orientation={props.orientation}
            className={paletteClasses.input}
          />
        </Div>
      ))}
    </Div>
  );
});
