// Class names and registered styles of the login form and its screen.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const form = block('auth-form');
const screen = block('auth-screen');

export function getAuthFormClasses() {
  return {
    container: String(form),
    row: form.elem('row').toString(),
    login: form.elem('login').toString(),
    recheck: form.elem('recheck').toString(),
    register: form.elem('register').toString(),
    remind: form.elem('remind').toString(),
    checkboxes: form.elem('checkboxes').toString(),
    spinner: form.elem('spinner').toString(),
  };
}

export function getAuthScreenClasses() {
  return { container: String(screen), hidden: screen.elem('hidden').toString() };
}

/** The form's column, its rows and buttons, the forgot-password link and the busy overlay. */
export function getAuthFormNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getAuthFormClasses();
  const { $unit } = theme.spacings;
  const around = { marginTop: 8, marginBottom: 8, width: '100%' };
  return {
    [c.container]: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', width: '100%', position: 'relative' },
    [c.row]: { flexDirection: 'row', flexWrap: 'nowrap', justifyContent: 'space-between', alignItems: 'center', marginBottom: 28 },
    [c.checkboxes]: { marginTop: 10 * $unit, width: '100%' },
    // "Remember me" beside the link takes the room the link leaves, down to its longest word;
    // only then does the link wrap too, also between its words.
    [c.remind]: { flexGrow: 0, flexShrink: 1, minWidth: 'min-content', flexDirection: 'row', flexWrap: 'nowrap', color: theme.palette.on.$on_accent, ...theme.fonts.ghost_button_label_2_18pt_m },
    [c.login]: around,
    [c.register]: around,
    [c.recheck]: around,
    // The surface background at half opacity over the form, the spinner in its middle.
    [c.spinner]: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', zIndex: 1, backgroundColor: `${theme.palette.surfaces.$surf_bg}80` },
  };
}

export function getAuthScreenNativeStyles(_theme: AppTheme): ClassStyleTable {
  return { [getAuthScreenClasses().hidden]: { display: 'none' } };
}

export function getAuthNativeStyles(theme: AppTheme): ClassStyleTable {
  return { ...getAuthFormNativeStyles(theme), ...getAuthScreenNativeStyles(theme) };
}
