// The strip above the chart while it leaves something out because there is more than it
// draws: its title in capitals with a question mark, and a press that opens or closes a
// description of why and where the full list is. It always comes back with that closed.
import { useEffect, useState } from 'react';
import { Pressable, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { IconType } from '../../../icons/types';
import { Icon } from '../../base/icons/Icon';
import { useTheme } from '../../base/styles/ThemeContext';
import { themeHelpers } from '../../base/theme/helpers';

export interface HiddenOnChartNoticeProps {
  /** Whether the chart is leaving things out; nothing is drawn while it is not. */
  shown: boolean;
  /** Test id of the strip; its button and description add "-details" and "-desc". */
  testID: string;
  title: string;
  description: string;
  /** What the strip adds to its own look (its background and border, the title's weight). */
  stripStyle?: ViewStyle;
  titleStyle?: TextStyle;
  buttonStyle?: ViewStyle;
  descriptionAlign?: TextStyle['textAlign'];
  /** Padding of the description while it is closed as well as open, or only while open. */
  padClosedDescription?: boolean;
  /** The notice's own registered styles, in place of the look above. */
  classes?: HiddenOnChartNoticeClasses;
}

/** Styles of a notice that has its own style classes: the strip, its button and title, the description's box and text, open and closed. */
export interface HiddenOnChartNoticeClasses {
  root: StyleProp<ViewStyle>;
  tip: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  desc: StyleProp<ViewStyle>;
  descHidden: StyleProp<ViewStyle>;
  descText: StyleProp<TextStyle>;
  descTextHidden: StyleProp<TextStyle>;
}

/** An open notice stands above the chart's other notices: its description lies over the strips below it. */
const OPEN_ON_TOP: ViewStyle = { zIndex: 3 };

export function HiddenOnChartNotice({ shown, testID, title, description, stripStyle, titleStyle, buttonStyle, descriptionAlign = 'center', padClosedDescription = false, classes }: HiddenOnChartNoticeProps) {
  const theme = useTheme();
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    if (!shown) setOpen(false);
  }, [shown]);
  if (!shown) return null;
  const unit = theme.spacings.$unit;
  const error = theme.palette.on.$on_error;
  if (classes) {
    return (
      <View testID={testID} style={[classes.root, isOpen ? OPEN_ON_TOP : null]}>
        <Pressable testID={`${testID}-details`} accessibilityRole="button" onPress={() => setOpen((before) => !before)} style={classes.tip}>
          <Text style={classes.text}>{title.toLocaleUpperCase()}</Text>
          <Icon type={IconType.QuestionCircle} color={error} size={16} />
        </Pressable>
        <View testID={`${testID}-desc`} style={isOpen ? classes.desc : [classes.desc, classes.descHidden]}>
          <Text style={isOpen ? classes.descText : [classes.descText, classes.descTextHidden]}>{description}</Text>
        </View>
      </View>
    );
  }
  return (
    <View testID={testID} style={[{ zIndex: 2, ...stripStyle }, isOpen ? OPEN_ON_TOP : null]}>
      <Pressable testID={`${testID}-details`} accessibilityRole="button" onPress={() => setOpen((before) => !before)} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: unit, padding: unit, ...buttonStyle }}>
        <Text style={{ ...theme.fonts.button_label_2_14pt_m, color: error, ...titleStyle } as TextStyle}>{title.toLocaleUpperCase()}</Text>
        <Icon type={IconType.QuestionCircle} color={error} size={16} />
      </Pressable>
      <View
        testID={`${testID}-desc`}
        style={{
          position: 'absolute',
          top: '100%',
          start: 0,
          end: 0,
          overflow: 'hidden',
          height: isOpen ? undefined : 0,
          backgroundColor: theme.palette.surfaces.$surf_bg,
          ...(isOpen ? themeHelpers.boxShadow() : themeHelpers.boxShadowNone()),
        }}
      >
        <Text style={{ ...theme.fonts.body_2_14pt_m, color: theme.palette.on.$on_prime, padding: isOpen || padClosedDescription ? 2 * unit : 0, textAlign: descriptionAlign } as TextStyle}>
          {description}
        </Text>
      </View>
    </View>
  );
}
