// The language window: a side list that switches the language as soon as an entry is tapped.
import { Component, memo, useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppDispatch, useAppSelector } from '../../app/store/hooks';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt } from '../../components/base/text/Txt';
import type { AppTheme } from '../../components/base/theme/theme';
import { ModalSideType } from '../../components/containers/modal/ModalSideType';
import { ModalList } from '../../components/containers/screen-modal/ModalList';
import { setLocaleThunk } from '../../i18n/languageSwitch';
import type { Language } from '../../i18n/languages';
import { useFlagImg } from '../../icons/flags/getFlagImg';
import { langListSelector, type LangEntry } from './offeredLanguages';

/** The styles of one language row. */
export function withClasses(theme: AppTheme) {
  const { $topHeight, $rate } = theme.spacings.legacy;
  const frame = Math.round(1.5 * $rate);
  return {
    row: { height: $topHeight, flexDirection: 'row' as const, alignItems: 'center' as const, paddingHorizontal: theme.spacings.$unit * 4, columnGap: theme.spacings.$unit * 3 },
    flagFrame: { width: frame, height: frame, borderRadius: theme.spacings.$unit, overflow: 'hidden' as const, alignItems: 'center' as const, justifyContent: 'center' as const },
    flag: { width: Math.round(1.5 * $rate), height: Math.round(0.8 * 1.5 * $rate) },
    label: { textAlign: 'auto' as const, fontSize: theme.spacings.legacy.$labelSize, color: theme.palette.on.$on_prime },
    // The name and its hairline: gaps and borders, which need no side, so the row reads the same way right to left.
    labelBox: { flex: 1, alignSelf: 'stretch' as const, justifyContent: 'center' as const, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.palette.on.$on_second },
  };
}

export interface LangItemProps {
  entry: LangEntry;
  onSelect: (entry: LangEntry) => void;
}

/** One language row: its flag (none for a code without one) and its name with a hairline under it. */
export const LangItem = memo(function LangItem({ entry, onSelect }: LangItemProps) {
  const theme = useTheme();
  const classes = useMemo(() => withClasses(theme), [theme]);
  const flag = useFlagImg(entry.id);
  return (
    <Pressable accessibilityLabel={`LangItem_${entry.id}`} testID={`LangItem_${entry.id}`} style={classes.row} onPress={() => onSelect(entry)}>
      <View style={classes.flagFrame}>{flag ? <Image source={{ uri: flag }} style={classes.flag} /> : null}</View>
      <View style={classes.labelBox}>
        <Txt value={entry.label} style={classes.label} />
      </View>
    </Pressable>
  );
});

export interface LangSelectWindowProps {
  langs: LangEntry[];
  setLocale: (lang: Language) => void;
}

export class LangSelectWindowComponent extends Component<LangSelectWindowProps> {
  // The list goes back first, then reports the entry.
  private readonly onSelect = (entry: LangEntry) => this.props.setLocale(entry.id);

  override render() {
    return <ModalList id="LangList" list={this.props.langs} side={ModalSideType.Left} isClickable itemRenderer={(entry, select) => <LangItem entry={entry} onSelect={select} />} onSelect={this.onSelect} />;
  }
}

/** The screen of the route "LangSelector". */
export function LangSelectWindow() {
  const langs = useAppSelector(langListSelector);
  const dispatch = useAppDispatch();
  return <LangSelectWindowComponent langs={langs} setLocale={(lang) => void dispatch(setLocaleThunk({ lang }))} />;
}
