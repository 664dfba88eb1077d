// The dictionary checker: every rule that a machine can judge, applied to the raw text of
// one language's file against the English dictionary and the language's profile.
import type { DictionaryProfile } from './profiles';

/**
 * The value tells which rule was broken, and the command line prints it between the language and
 * the message. 'form' serves several cases: a byte-order mark, unreadable JSON, a value that is
 * not a text, and a language without a profile.
 */
export type ProblemRule =
  | 'form'
  | 'duplicate-key'
  | 'key-grammar'
  | 'unknown-key'
  | 'missing-key'
  | 'unexpected-key'
  | 'key-count'
  | 'empty-text'
  | 'placeholders'
  | 'stray-dollar'
  | 'cut-text'
  | 'literal-dollar'
  | 'brand-token'
  | 'placeholder-order'
  | 'markup'
  | 'markup-balance'
  | 'markup-allow-list'
  | 'leading-blank'
  | 'trailing-blank'
  | 'character'
  | 'right-to-left-mark'
  | 'no-break-space'
  | 'escape'
  | 'line-feed'
  | 'date-pattern'
  | 'pattern-value'
  | 'wire-pattern'
  | 'no-translation'
  | 'equal-to-english'
  | 'required-value'
  | 'untranslated';

/**
 * key stays absent when the problem concerns the whole file, as with unreadable JSON or a wrong
 * key count.
 */
export interface Problem {
  rule: ProblemRule;
  key?: string;
  message: string;
}

/**
 * Values are unknown because JSON may hold numbers, lists or null; checkDictionary narrows them to
 * texts before any text rule runs.
 */
type Entries = Array<[string, unknown]>;

/** Reads a JSON object member by member, so that a key written twice is seen. */
export function readMembers(raw: string): { entries: Entries; problems: Problem[] } {
  const problems: Problem[] = [];
  // The mark is reported but does not end the reading: it is stripped before parsing, so the other
  // rules still get their entries.
  if (raw.charCodeAt(0) === 0xfeff) problems.push({ rule: 'form', message: 'the file begins with a byte-order mark' });
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw.replace(/^\uFEFF/, ''));
  } catch (error) {
    problems.push({ rule: 'form', message: `not JSON: ${(error as Error).message}` });
    return { entries: [], problems };
  }
  // typeof gives 'object' for null and for lists too, so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    problems.push({ rule: 'form', message: 'the file is not one JSON object' });
    return { entries: [], problems };
  }
  // Keys as written: every string directly followed by a colon at the top level.
  const seen = new Set<string>();
  // JSON.parse keeps only the last value of a repeated key, so duplicates have to be found in the
  // raw text. The scan may be this simple because the text has already parsed as JSON. Depth 1 is
  // the inside of the outer object.
  let depth = 0;
  for (let i = 0; i < raw.length; i++) {
    const c = raw[i];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    else if (c === '"') {
      let j = i + 1;
      // A backslash skips the character after it as well, so the escaped quote in "a\"b" does not
      // end the string.
      while (j < raw.length && raw[j] !== '"') j += raw[j] === '\\' ? 2 : 1;
      const literal = raw.slice(i, j + 1);
      let k = j + 1;
      while (k < raw.length && /\s/.test(raw[k]!)) k++;
      // A string value is followed by a comma or a closing brace, so the colon marks a key. Keys
      // of nested objects stand at depth 2 or more and are passed over.
      if (depth === 1 && raw[k] === ':') {
        const key = JSON.parse(literal) as string;
        if (seen.has(key)) problems.push({ rule: 'duplicate-key', key, message: `${key} stands twice` });
        seen.add(key);
      }
      // Jumping to the closing quote keeps braces and brackets inside strings from changing the
      // depth.
      i = j;
    }
  }
  return { entries: Object.entries(parsed as Record<string, unknown>), problems };
}

/**
 * $Gen_OK and $FormatStrings_YYYY_MM_DD fit; $gen_OK fails on its small first letter, and $Gen_ on
 * the underscore with nothing after it.
 */
const KEY_GRAMMAR = /^\$[A-Z][A-Za-z0-9]*(_[A-Za-z0-9]+)*$/;
/**
 * Keys exempt from the grammar, which would refuse them for lacking the dollar sign.
 */
const ODD_KEYS = new Set(['SiteTitle']);
// A dollar sign and one digit; "$10" is an amount, never a placeholder.
const PLACEHOLDER = /\$[0-5](?![0-9])/g;
const OWNERSHIP_KEYS = new Set(['$Auth_Copyright_app', '$Auth_Copyright_site']);
/** Cut at every dollar sign by the registration summary instead of filled in. */
const CUT_TEXT_KEYS = new Set(['$AccountReg_Summary', '$Auth_RegistrationAccDetailsDescription']);
/** Shown without arguments: the dollar sign is a currency sign. */
const LITERAL_DOLLAR_KEYS = new Set(['$Onboarding_screen3_title']);
const PATTERN_PREFIX = '$FormatStrings_';
const DATE_TOKENS = new Set(['yyyy', 'MM', 'MMM', 'MMML', 'd', 'dd', 'HH', 'mm', 'ss', 'A', 'UTC']);
/**
 * These patterns must equal English whatever the profile's datePatterns say.
 */
const WIRE_PATTERN_KEYS = new Set(['$FormatStrings_YYYY_MM_DD', '$FormatStrings_YYYY_MM_DD_HH_MM_SS']);
/** Paths, addresses and names: the English value, one of the same kind, or absent. */
const NO_TRANSLATION_KEYS = [
  '$AnalyticsCenterPath',
  '$BannerLinkPath_Welcome',
  '$RealAccountReg_DisclamerPath',
  '$EuConfirmPath',
  '$AdRollUrl',
  '$Feedback_To',
  '$MetaQuotes',
  '$TerminalTitle_Mobile',
  '$TerminalTitle_Web',
  '$Mimora',
];
/**
 * An email needs a local part, an @ and a dotted domain; a name may hold anything on one line that
 * neither begins nor ends with a blank.
 */
const OWN_VALUE_FORMS = { email: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/, name: /^\S(.*\S)?$/ };

const ELEMENTS = new Set(['p', 'b', 'i', 'em', 'span', 'ul', 'li', 'br']);
/**
 * The attribute's whole value is compared, so 'fa fa-lock' passes while 'fa-lock fa' or 'fa-lock'
 * alone does not. An element without an entry here may carry no class.
 */
const CLASSES: Readonly<Record<string, readonly string[]>> = {
  b: ['important', 'buy', 'sell'],
  i: ['fa fa-lock', 'fa fa-star'],
  span: ['highlight-buy', 'highlight-sell', 'next-tour__title'],
};
/**
 * The groups are the closing slash, the name, the attributes and the self-closing slash. In <br />
 * the attributes group holds just the blank, so users of it must allow for blank attributes. The g
 * flag does no harm to a shared constant here, since matchAll works on a copy and leaves lastIndex
 * alone.
 */
const TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)((?:\s+[^<>]*?)?)\s*(\/?)>/g;
/**
 * Fits only when class is the sole attribute: class="buy" id="x" gives no match.
 */
const ATTRIBUTE = /^\s*class\s*=\s*(?:"([^"]*)"|'([^']*)')\s*$/;
const ENTITY = /&[A-Za-z0-9#]+;/g;

/**
 * U+200F is left out of the ranges because it has a rule of its own, right-to-left-mark.
 */
const FORBIDDEN_INVISIBLE = /[\u200B-\u200E\u202A-\u202E\u2060-\u2064\u2066-\u2069\uFEFF\u061C]/u;
const RIGHT_TO_LEFT_MARK = '\u200F';
const NO_BREAK_SPACE = '\u00A0';

/** The markup of a text as a sorted list of distinct elements (with class) and entities. */
export function markupSignature(text: string): string[] {
  const items = new Set<string>();
  for (const match of text.matchAll(TAG)) {
    const [, closing, rawName, attributes] = match;
    const name = rawName!.toLowerCase();
    if (closing) continue;
    const cls = attributes ? ATTRIBUTE.exec(attributes) : null;
    // A class replaces the plain name here, so <b>a</b><b class="buy">c</b>&nbsp; gives &nbsp;, b
    // and b.buy. markupCounts differs: it records both the name and the name with class.
    items.add(cls ? `${name}.${cls[1] ?? cls[2]}` : name);
  }
  for (const match of text.matchAll(ENTITY)) items.add(match[0]);
  return [...items].sort();
}

/**
 * How often each element stands in a text (opening tags; line breaks in every form), by
 * name and by name with class, and each entity.
 */
export function markupCounts(text: string): Record<string, number> {
  const counts: Record<string, number> = {};
  const add = (item: string) => (counts[item] = (counts[item] ?? 0) + 1);
  for (const match of text.matchAll(TAG)) {
    const [, closing, rawName, attributes] = match;
    if (closing) continue;
    const name = rawName!.toLowerCase();
    // An element with a class is counted twice, as span and as span.highlight-buy. A profile can
    // thereby fix the total of spans and leave the split between classes free with null.
    add(name);
    const cls = attributes ? ATTRIBUTE.exec(attributes) : null;
    if (cls) add(`${name}.${cls[1] ?? cls[2]}`);
  }
  for (const match of text.matchAll(ENTITY)) add(match[0]);
  return counts;
}

const VOID_ELEMENTS = new Set(['br']);

/** Elements opened and not closed, and closing tags without their opening, in reading order. */
export function unbalancedTags(text: string): { unclosed: string[]; stray: string[] } {
  const open: string[] = [];
  const stray: string[] = [];
  for (const match of text.matchAll(TAG)) {
    const [, closing, rawName, , selfClosing] = match;
    const name = rawName!.toLowerCase();
    // A line break never goes on the stack, since it has no content to close; only the form </br>
    // is reported.
    if (VOID_ELEMENTS.has(name)) {
      if (closing) stray.push(`</${name}>`);
      continue;
    }
    if (selfClosing) continue;
    // A closing tag matches only the innermost open element. In <b><i></b></i> the </b> meets i
    // and is stray, </i> then closes i, and b is left unclosed.
    if (!closing) open.push(name);
    else if (open.at(-1) === name) open.pop();
    else stray.push(`</${name}>`);
  }
  return { unclosed: open, stray };
}

/**
 * Compares the counts of elements and entities with English as adjusted by the profile, then
 * checks that the tags pair up. Where a text leaves elements open by design, the profile's
 * unclosed list names them.
 */
function markupProblems(key: string, text: string, english: string, profile: DictionaryProfile): Problem[] {
  const problems: Problem[] = [];
  // The profile's counts go last so that they override English item by item; items it does not
  // name keep the English count.
  const wanted: Record<string, number | null> = { ...markupCounts(english), ...profile.markup?.[key] };
  const held = markupCounts(text);
  // Both key sets are joined so that an item the text dropped and one it added are both seen. With
  // br wanted once and held twice, the message reads "br 2 where 1 is wanted".
  const differences = [...new Set([...Object.keys(wanted), ...Object.keys(held)])]
    .sort()
    .filter((item) => wanted[item] !== null && (wanted[item] ?? 0) !== (held[item] ?? 0))
    .map((item) => `${item} ${held[item] ?? 0} where ${wanted[item] ?? 0} is wanted`);
  if (differences.length) problems.push({ rule: 'markup', key, message: `${key} carries ${differences.join(', ')}` });
  const { unclosed, stray } = unbalancedTags(text);
  // A copy, because the entries are struck off below and the profile must keep its list for later
  // runs.
  const allowed = [...(profile.unclosed?.[key] ?? [])];
  // Each allowance covers one open element: with p allowed once and two p left open, one is
  // reported. An allowance left over is reported as well, because the text then closes what the
  // profile says stays open.
  const notAllowed = unclosed.filter((name) => {
    const at = allowed.indexOf(name);
    if (at < 0) return true;
    allowed.splice(at, 1);
    return false;
  });
  if (notAllowed.length || stray.length || allowed.length) {
    const parts = [...notAllowed.map((name) => `<${name}> is not closed`), ...stray.map((tag) => `${tag} closes nothing open`), ...allowed.map((name) => `<${name}> is closed where the text leaves it open`)];
    problems.push({ rule: 'markup-balance', key, message: `${key}: ${parts.join(', ')}` });
  }
  return problems;
}

/** The placeholders in the order of their first places in the text. */
function placeholderSequence(text: string): string[] {
  return [...new Set(text.match(PLACEHOLDER) ?? [])];
}

/**
 * Applies two separate order rules: the English order for the whole dictionary, if the profile
 * asks for it, and the pairs fixed for single keys.
 */
function placeholderOrderProblems(key: string, text: string, english: string, profile: DictionaryProfile): Problem[] {
  const problems: Problem[] = [];
  const sequence = placeholderSequence(text);
  if (profile.englishPlaceholderOrder) {
    // Only placeholders found in both texts are compared, so a lost or extra one is left to the
    // 'placeholders' rule. For English "$0 $1 $2" and the text "$2 $0", $2 $0 is held against $0
    // $2 and reported.
    const englishSequence = placeholderSequence(english).filter((p) => sequence.includes(p));
    const own = sequence.filter((p) => englishSequence.includes(p));
    if (!same(own, englishSequence)) problems.push({ rule: 'placeholder-order', key, message: `${key} puts ${own.join(' ')} where English has ${englishSequence.join(' ')}` });
  }
  for (const [first, then] of profile.placeholderOrder?.[key] ?? []) {
    const a = sequence.indexOf(first);
    const b = sequence.indexOf(then);
    // indexOf gives -1 for a missing placeholder, so a pair fails when either one is absent, not
    // just when they are swapped.
    if (a < 0 || b < 0 || a > b) problems.push({ rule: 'placeholder-order', key, message: `${key} must put ${first} before ${then}` });
  }
  return problems;
}

/** The characters a file writes as escapes, never as they are. */
const ESCAPED_CHARACTERS: ReadonlyArray<readonly [string, string]> = [
  ['\u00A0', '\\u00a0'],
  ['\u200F', '\\u200f'],
];

/**
 * Works on the raw text, because after parsing an escape and the character itself can no longer be
 * told apart.
 */
function escapeProblems(raw: string, entries: Entries): Problem[] {
  const problems: Problem[] = [];
  for (const [char, escape] of ESCAPED_CHARACTERS) {
    const written = [...raw].filter((c) => c === char).length;
    if (!written) continue;
    // Points to the first text that holds the character in either spelling; it is undefined when
    // no text does.
    const key = entries.find(([, value]) => typeof value === 'string' && value.includes(char))?.[0];
    problems.push({ rule: 'escape', key, message: `${written} U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')} written as the character, where the file writes ${escape}` });
  }
  return problems;
}

/**
 * Checks the number of no-break spaces, zero unless the profile gives one, and then the place of
 * each.
 */
function noBreakSpaceProblems(key: string, text: string, profile: DictionaryProfile): Problem[] {
  const problems: Problem[] = [];
  const places = [...text.matchAll(/\u00A0/gu)].map((m) => m.index!);
  const wanted = profile.noBreakSpaces?.[key] ?? 0;
  if (places.length !== wanted) problems.push({ rule: 'no-break-space', key, message: `${key}: ${places.length} no-break space(s) where ${wanted} are wanted` });
  const letter = /\p{L}/u;
  for (const at of places) {
    // The character before must be a letter and the one before that must not be. After "a" at the
    // start of a text the space is accepted; after "is" it is refused, since "i" precedes "s". One
    // report per text is enough, hence the break.
    if (!(at > 0 && letter.test(text[at - 1]!) && (at === 1 || !letter.test(text[at - 2]!)))) {
      problems.push({ rule: 'no-break-space', key, message: `${key}: a no-break space stands only after a one-letter word` });
      break;
    }
  }
  return problems;
}

function requiredValueProblems(key: string, text: string, dict: ReadonlyMap<string, unknown>, profile: DictionaryProfile): Problem[] {
  const problems: Problem[] = [];
  const required = profile.requiredValues?.[key];
  // A string must match exactly, a RegExp by test. Such a RegExp must not carry the g flag, or
  // test would go on from its last match in the next call; the same holds for script and
  // otherChars.
  if (required !== undefined && !(typeof required === 'string' ? text === required : required.test(text))) {
    problems.push({ rule: 'required-value', key, message: `${key} must be ${typeof required === 'string' ? `"${required}"` : `of the form ${required}`}` });
  }
  const other = profile.sameAs?.[key];
  // When the other key is missing, get gives undefined, which equals no text, so this is reported
  // too.
  if (other !== undefined && dict.get(other) !== text) problems.push({ rule: 'required-value', key, message: `${key} must read as ${other}` });
  return problems;
}

function markupAllowListProblems(key: string, text: string): Problem[] {
  const problems: Problem[] = [];
  const bad = (message: string) => problems.push({ rule: 'markup-allow-list', key, message: `${key}: ${message}` });
  for (const match of text.matchAll(TAG)) {
    const [whole, , rawName, attributes] = match;
    const name = rawName!;
    // The name is compared as written, so <B> is refused here although the counting functions
    // treat it as b. Closing tags pass through this test as well.
    if (!ELEMENTS.has(name)) {
      bad(`element ${whole} is not allowed`);
      continue;
    }
    if (!attributes || !attributes.trim()) continue;
    const cls = ATTRIBUTE.exec(attributes);
    const value = cls ? (cls[1] ?? cls[2])! : undefined;
    // value is undefined when the attributes are anything but a single quoted class, so other
    // attributes are refused by the same test.
    if (value === undefined || !(CLASSES[name] ?? []).includes(value)) bad(`attribute ${attributes.trim()} of ${name} is not allowed`);
  }
  for (const match of text.matchAll(ENTITY)) if (match[0] !== '&nbsp;') bad(`entity ${match[0]} is not allowed`);
  return problems;
}

/**
 * Sorted and without repeats, for comparing which placeholders a text holds; placeholderSequence
 * keeps their order instead.
 */
function placeholdersOf(text: string): string[] {
  return [...new Set(text.match(PLACEHOLDER) ?? [])].sort();
}

const same = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((x, i) => x === b[i]);

function datePatternProblems(key: string, text: string, english: string, profile: DictionaryProfile): Problem[] {
  const problems: Problem[] = [];
  const fixed = profile.datePatterns?.[key] ?? english;
  // Wire patterns are left to the last test of this method, so that one deviation is not reported
  // under two rules.
  if (text !== fixed && !WIRE_PATTERN_KEYS.has(key)) problems.push({ rule: 'pattern-value', key, message: `${key} is "${fixed}"` });
  if (!text.startsWith('$')) problems.push({ rule: 'date-pattern', key, message: `${key}: a pattern begins with a token` });
  // \w+ takes letters, digits and underscores up to the next other character, so "$dd.$MM" yields
  // dd and MM, whereas "$dd_$MM" yields dd_, which is no known token.
  for (const match of text.matchAll(/\$(\w+)/g)) {
    if (!DATE_TOKENS.has(match[1]!)) problems.push({ rule: 'date-pattern', key, message: `${key}: unknown token $${match[1]}` });
  }
  if (WIRE_PATTERN_KEYS.has(key) && text !== english) problems.push({ rule: 'wire-pattern', key, message: `${key} reaches the server and must be "${english}"` });
  return problems;
}

/**
 * Accounts for each dollar sign of a text: as a currency sign, a placeholder or the $br token.
 * Texts with currency signs leave early, since the placeholder rules would refuse their amounts.
 */
function dollarProblems(key: string, text: string, english: string, profile: DictionaryProfile): Problem[] {
  const problems: Problem[] = [];
  // The profile's count comes first, and it may be 0; without one, the literal-dollar keys need
  // exactly one sign. "$10" then passes, but "$5" fails because it reads as a placeholder.
  const currencySigns = profile.currencySigns?.[key] ?? (LITERAL_DOLLAR_KEYS.has(key) ? 1 : undefined);
  if (currencySigns !== undefined) {
    // Shown without values: a placeholder would show as written.
    if ((text.match(/\$/g) ?? []).length !== currencySigns || placeholdersOf(text).length > 0) {
      problems.push({ rule: 'literal-dollar', key, message: `${key} holds ${currencySigns} dollar sign(s), the currency's` });
    }
    return problems;
  }
  // A profile's list must be in ascending order, as the held placeholders are sorted and compared
  // place by place. An empty list means that the text carries none.
  const wanted = profile.placeholders?.[key] ?? placeholdersOf(english);
  const held = placeholdersOf(text);
  if (!same(held, wanted)) problems.push({ rule: 'placeholders', key, message: `${key} carries ${held.join(' ') || 'none'} where ${wanted.join(' ') || 'none'} is wanted` });
  const brand = OWNERSHIP_KEYS.has(key);
  for (const match of text.matchAll(/\$/g)) {
    const rest = text.slice(match.index + 1);
    const token = /^short_br/.test(rest) ? 'short_br' : /^br/.test(rest) ? 'br' : undefined;
    if (token) {
      if (!brand || token === 'short_br') problems.push({ rule: 'brand-token', key, message: `${key}: $${token} stands only as $br in the two ownership texts` });
    } else if (!/^[0-5](?![0-9])/.test(rest)) problems.push({ rule: 'stray-dollar', key, message: `${key}: a dollar sign that is no placeholder` });
  }
  if (brand && !text.includes('$br')) problems.push({ rule: 'brand-token', key, message: `${key} keeps its $br` });
  // Since the text is cut at each dollar sign, an extra one would add a piece. "$0 and $1" has two
  // signs, one zero and one one, and passes; "$0 and $2" has two signs but only one accounted for.
  if (CUT_TEXT_KEYS.has(key)) {
    const dollars = (text.match(/\$/g) ?? []).length;
    const zeros = (text.match(/\$0/g) ?? []).length;
    const ones = (text.match(/\$1/g) ?? []).length;
    if (zeros !== 1 || ones > 1 || dollars !== zeros + ones) problems.push({ rule: 'cut-text', key, message: `${key} is cut at "$": $0 once, $1 at most once, no other dollar sign` });
  }
  return problems;
}

/**
 * Checks the characters of a text one kind at a time; those with a rule of their own are skipped
 * in the last loop, so they are not judged against the profile's alphabet.
 */
function characterProblems(key: string, text: string, profile: DictionaryProfile): Problem[] {
  const problems: Problem[] = [];
  const add = (rule: ProblemRule, message: string) => problems.push({ rule, key, message: `${key}: ${message}` });
  if (FORBIDDEN_INVISIBLE.test(text)) add('character', 'a directional, zero-width or byte-order character');
  if (text.includes(RIGHT_TO_LEFT_MARK)) {
    const places = [...text.matchAll(/\u200F/gu)].map((m) => m.index!);
    // A mark fits at the very start or directly after <br/> in exactly that spelling.
    const fits = places.every((at) => at === 0 || text.slice(0, at).endsWith('<br/>'));
    if (!profile.rightToLeftMarkKeys?.includes(key) || !fits) add('right-to-left-mark', 'the right-to-left mark stands only at its place in its two texts');
  } else if (profile.rightToLeftMarkKeys?.includes(key)) add('right-to-left-mark', 'the right-to-left mark is lost');
  if (text.includes('\n') && !profile.lineFeedKeys?.includes(key)) add('line-feed', 'a line feed');
  if ([...text].some((char) => (char < ' ' && char !== '\n') || char === '\u007F')) add('character', 'a control character');
  // The set holds whole code points, so a character that occurs ten times is reported once and
  // surrogate pairs stay together.
  for (const char of new Set(text)) {
    const code = char.codePointAt(0)!;
    if ((code >= 0x20 && code < 0x7f) || char === '\n' || char === RIGHT_TO_LEFT_MARK || char === NO_BREAK_SPACE || code < 0x20) continue;
    if (FORBIDDEN_INVISIBLE.test(char)) continue;
    if (!profile.otherChars.test(char)) add('character', `U+${code.toString(16).toUpperCase().padStart(4, '0')} "${char}" is not a character of this dictionary`);
    // This narrows otherChars and does not replace it: a character listed here must be allowed
    // there too. Ukrainian, for instance, allows U+2013 in general and then confines it to one
    // key.
    const onlyIn = profile.charsOnlyIn?.[char];
    if (onlyIn && !onlyIn.includes(key)) add('character', `U+${code.toString(16).toUpperCase().padStart(4, '0')} stands only in ${onlyIn.join(', ')}`);
  }
  return problems;
}

/** Every problem of one dictionary file: empty when it keeps every rule. */
export function checkDictionary(raw: string, english: Readonly<Record<string, string>>, profile: DictionaryProfile): Problem[] {
  // An unreadable file gives no entries, so the run goes on to report the expected keys as missing
  // beside the 'form' problem.
  const { entries, problems } = readMembers(raw);
  problems.push(...escapeProblems(raw, entries));
  const dict = new Map(entries);
  const englishKeys = Object.keys(english);
  const lacking = new Set(profile.lacking);
  const open = new Set(profile.openKeys ?? []);
  const held = new Set<string>();

  for (const [key, value] of entries) {
    // Added before any test, so a key with a wrong kind of value is not also called missing, and
    // an unknown key still enters the key count.
    held.add(key);
    if (!ODD_KEYS.has(key) && !KEY_GRAMMAR.test(key)) problems.push({ rule: 'key-grammar', key, message: `${key} is no key` });
    // Without an English text there is nothing to compare with, so the other rules are skipped.
    // hasOwn keeps inherited names such as toString from passing as keys.
    if (!Object.hasOwn(english, key)) {
      problems.push({ rule: 'unknown-key', key, message: `${key} is not an English key` });
      continue;
    }
    if (lacking.has(key) && !open.has(key)) problems.push({ rule: 'unexpected-key', key, message: `${key} is not one of this dictionary's keys` });
    if (typeof value !== 'string') {
      problems.push({ rule: 'form', key, message: `${key} holds a ${value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value}, not a text` });
      continue;
    }
    const text = value;
    const englishText = english[key]!;
    if (text === '' && englishText !== '') problems.push({ rule: 'empty-text', key, message: `${key} is empty` });
    if (/^\s/.test(text)) problems.push({ rule: 'leading-blank', key, message: `${key} begins with a blank` });
    const endsWithBlank = / $/.test(englishText);
    // Where English ends with a blank, exactly one is wanted: "Total: " passes, while two blanks
    // or none fail. Elsewhere any white space at the end fails, a line feed or no-break space
    // included.
    if (endsWithBlank ? !/[^ ] $/.test(text) : /\s$/.test(text)) {
      problems.push({ rule: 'trailing-blank', key, message: `${key} ${endsWithBlank ? 'ends with one blank, as in English' : 'ends with a blank'}` });
    }
    problems.push(...characterProblems(key, text, profile));
    problems.push(...noBreakSpaceProblems(key, text, profile));
    problems.push(...requiredValueProblems(key, text, dict, profile));

    // Patterns leave the loop here because their tokens, such as $yyyy, would be stray dollar
    // signs to dollarProblems.
    if (key.startsWith(PATTERN_PREFIX)) {
      problems.push(...datePatternProblems(key, text, englishText, profile));
      continue;
    }
    problems.push(...dollarProblems(key, text, englishText, profile));
    problems.push(...placeholderOrderProblems(key, text, englishText, profile));
    problems.push(...markupAllowListProblems(key, text));
    problems.push(...markupProblems(key, text, englishText, profile));

    const ownKind = profile.ownValues?.[key];
    // The English value passes without further tests. A different one needs a kind declared in
    // ownValues and must have that kind's form.
    if (NO_TRANSLATION_KEYS.includes(key) && text !== englishText) {
      if (!ownKind) problems.push({ rule: 'no-translation', key, message: `${key} is no translation: it holds the English value` });
      else if (!OWN_VALUE_FORMS[ownKind].test(text)) problems.push({ rule: 'no-translation', key, message: `${key} holds a value of kind ${ownKind}` });
    }
    if (profile.equalToEnglish.includes(key) && text !== englishText) problems.push({ rule: 'equal-to-english', key, message: `${key} is the English text "${englishText}"` });
    const latinAllowed = profile.equalToEnglish.includes(key) || profile.latinTexts.includes(key) || NO_TRANSLATION_KEYS.includes(key);
    // Tags, entities and dollar tokens are removed first, as their Latin letters say nothing about
    // the language. "<b>Bonus $0</b>" leaves "Bonus ", which a Cyrillic profile reports for want
    // of a letter of its script.
    if (!latinAllowed && /[A-Za-z]/.test(text.replace(/<[^>]*>|&[a-z]+;|\$\w+/g, '')) && !profile.script.test(text)) {
      problems.push({ rule: 'untranslated', key, message: `${key} has no letter of the language's script` });
    } else if (!latinAllowed && text === englishText && englishText !== '' && /[A-Za-z]/.test(englishText)) {
      // Catches an unchanged English text that the first test let through, for example because the
      // script pattern also matches its letters.
      problems.push({ rule: 'untranslated', key, message: `${key} is the English text` });
    }
  }

  for (const key of englishKeys) {
    if (!lacking.has(key) && !open.has(key) && !held.has(key)) problems.push({ rule: 'missing-key', key, message: `${key} is missing` });
  }
  // Open keys may be held or not, so counting them would make the total depend on something the
  // profile leaves undecided.
  const counted = [...held].filter((key) => !open.has(key)).length;
  if (counted !== profile.keyCount) problems.push({ rule: 'key-count', message: `${counted} keys where ${profile.keyCount} are wanted` });
  return problems;
}
