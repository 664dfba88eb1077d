import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { TopRatingAvatar } from './TopRatingAvatar';

// Without a picture the avatar shows the name's first character, whole.
it.each([
  ['a plain name', 'anna', 'A'],
  ['a name after blanks', '  zed', 'Z'],
  ['a name that opens with an emoji', '😀 Max', '😀'],
  ['a letter outside the basic plane', '𝓐lex', '𝓐'],
  // Mended: a character of several code points was cut to its first.
  ['a flag', '🇩🇪 Hans', '🇩🇪'],
  ['a keycap', '1️⃣ Trader', '1️⃣'],
  ['a skin tone', '👍🏽 Max', '👍🏽'],
  ['an accent written apart', 'e\u0301mile', 'E\u0301'],
  ['a name after a direction mark', '\u200Fأحمد', 'أ'],
  ['a name in isolates', '\u2068Ali\u2069', 'A'],
  ['a name after a zero-width space and a soft hyphen', '\u200B\u00ADzed', 'Z'],
  ['only marks and blanks', '\u200E \u2066', ''],
  ['no name', undefined, ''],
])('%s', (_name, nickname, letter) => {
  const { container } = render(<TopRatingAvatar nickname={nickname} />);
  expect(container.textContent).toBe(letter);
});
