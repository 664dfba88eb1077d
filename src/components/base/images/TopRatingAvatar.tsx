// The circular avatar of a trader or a stock: the picture at `source`, or the first letter
// of the name when there is no picture or it cannot be loaded.
import { memo, useState } from 'react';
import { Image, View } from 'react-native';
import { block, joinClassesNames } from '../lib/bem';
import { Div } from '../styles/Div';
import type { ClassStyleTable } from '../styles/registry';
import { themeHelpers } from '../theme/helpers';
import type { AppTheme } from '../theme/theme';
import { Txt } from '../text/Txt';

const avatar = block('top-rating-avatar');
export const TOP_RATING_AVATAR_SIZE = 40;

export function getTopRatingAvatarClasses() {
  return { root: avatar.block.toString(), image: avatar.elem('image').toString(), letter: avatar.elem('letter').toString() };
}

export function getTopRatingAvatarNativeStyles(theme: AppTheme): ClassStyleTable {
  const size = TOP_RATING_AVATAR_SIZE;
  return {
    [avatar.block.name]: { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.palette.surfaces.$surf_second, ...themeHelpers.flexCenter('column'), overflow: 'hidden', flexShrink: 0 },
    [avatar.elem('letter').name]: { ...theme.fonts.body_10_16pt_m, color: theme.palette.on.$on_prime, textAlign: 'center' },
  };
}

/** A character, or a run of them, that draws nothing: white space and format characters. */
const INVISIBLE = /^[\s\p{Cf}\p{Z}]+$/u;

// Made at the first letter drawn, not when the module loads.
let graphemes: Intl.Segmenter | null | undefined;

/**
 * The first whole character of a name, as the reader sees one: an emoji or a letter beyond the
 * basic plane is two code units, and a flag, a keycap, a skin tone or an accent written apart
 * joins several code points.
 */
function firstCharacter(name: string | undefined): string {
  const text = name ?? '';
  graphemes ??= typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  // Blanks and invisible marks before the name (a direction mark or isolate, a zero-width
  // space, a soft hyphen) are no letter to show.
  if (graphemes) {
    for (const { segment } of graphemes.segment(text)) if (!INVISIBLE.test(segment)) return segment;
    return '';
  }
  for (const character of text) if (!INVISIBLE.test(character)) return character;
  return '';
}

export interface TopRatingAvatarProps {
  source?: string;
  nickname?: string;
  className?: string;
}

export const TopRatingAvatar = memo(function TopRatingAvatar({ source, nickname, className }: TopRatingAvatarProps) {
  const classes = getTopRatingAvatarClasses();
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const showPicture = Boolean(source) && failed !== source;
  return (
    <Div className={joinClassesNames([classes.root, className])}>
      {showPicture ? (
        <View style={{ width: TOP_RATING_AVATAR_SIZE, height: TOP_RATING_AVATAR_SIZE }}>
          <Image source={{ uri: source }} accessibilityLabel={nickname} style={{ width: TOP_RATING_AVATAR_SIZE, height: TOP_RATING_AVATAR_SIZE }} onError={() => setFailed(source)} />
        </View>
      ) : (
        <Txt className={classes.letter} value={firstCharacter(nickname).toUpperCase()} numberOfLines={1} />
      )}
    </Div>
  );
});
