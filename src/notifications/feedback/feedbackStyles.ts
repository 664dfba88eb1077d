// Class names and styles of the feedback views (block "feedback-screen").
import { block } from '../../components/base/lib/bem';
import type { AppTheme } from '../../components/base/theme/theme';

/**
 * Holds the look of the feedback views as two tables that belong together: one turns short element
 * names into class names, the other maps such class names to native styles built from the theme.
 * Both cover the same elements, so a new element needs an entry in each.
 */
const feedback = block('feedback-screen');

export function getFeedbackClasses() {
  // `as const` keeps the names as literal types, so the returned record has exactly these keys and
  // a misspelt one fails to compile.
  const names = ['content', 'thanx-block', 'title', 'text', 'textarea', 'email', 'submit', 'icon', 'link', 'btns', 'btn', 'modal-content', 'content-wrapper'] as const;
  // `Object.fromEntries` forgets the key names in its type; the cast brings them back.
  return Object.fromEntries(names.map((name) => [name, feedback.elem(name).toString()])) as Record<(typeof names)[number], string>;
}

/**
 * The result depends on the theme passed in and must be built again when that changes. Distances
 * are multiples of its unit: with a unit of 4, `unit * 2` gives 8. The input text aligns left or
 * right by the reading direction, while the title and plain text are centred.
 */
export function getFeedbackScreenNativeStyles(theme: AppTheme) {
  const unit = theme.spacings.$unit;
  return {
    'feedback-screen__content-wrapper': { flexGrow: 1, alignItems: 'stretch' as const, justifyContent: 'center' as const, paddingHorizontal: unit * 2 },
    'feedback-screen__content': { alignItems: 'center' as const, marginBottom: unit * 4 },
    'feedback-screen__thanx-block': { flex: 1, minHeight: 360, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: theme.palette.surfaces.$surf_bg },
    'feedback-screen__title': { ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime, textAlign: 'center' as const, marginVertical: unit * 2 },
    'feedback-screen__text': { ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_prime, textAlign: 'center' as const, marginVertical: unit * 2 },
    'feedback-screen__textarea': { ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_prime, borderBottomWidth: 1, borderBottomColor: theme.palette.on.$on_second, paddingVertical: unit, textAlign: theme.spacings.device.isLtr ? ('left' as const) : ('right' as const) },
    'feedback-screen__email': { marginBottom: unit * 2 },
    'feedback-screen__submit': { marginTop: unit * 4, alignItems: 'stretch' as const },
    'feedback-screen__icon': { alignItems: 'center' as const, marginBottom: unit * 2 },
    'feedback-screen__link': { ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_accent, textDecorationLine: 'underline' as const },
    'feedback-screen__btns': { flexDirection: 'row' as const, justifyContent: 'center' as const },
    'feedback-screen__btn': { marginHorizontal: unit * 2 },
    'feedback-screen__modal-content': { padding: unit * 4, backgroundColor: theme.palette.surfaces.$surf_bg },
  };
}
