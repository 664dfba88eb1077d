// Class names and registered styles of the authenticator screen.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import { themeHelpers } from '../../components/base/theme/helpers';
import type { AppTheme } from '../../components/base/theme/theme';

const totp = block('totp');

export function getTotpScreenClasses() {
  return {
    container: String(totp),
    wrapper: totp.elem('wrapper').toString(),
    code: totp.elem('code').toString(),
    wrongEmail: totp.elem('wrong-email').toString(),
    manual: totp.elem('manual').toString(),
    title: totp.elem('title').toString(),
    description: totp.elem('description').toString(),
    btn: totp.elem('btn').toString(),
    input: totp.elem('input').toString(),
    actionBtns: totp.elem('action-btns').toString(),
    inputLabel: totp.elem('input-label').toString(),
  };
}

/**
 * The screen centred with the header's height free below; the camera or the code ring grows
 * to the space there is, at least 200 by 200; the code, the warning, the title and the text.
 */
export function getTotpScreenNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getTotpScreenClasses();
  const { on } = theme.palette;
  const field = themeHelpers.formFieldStyles(theme) as Record<string, string | number>;
  return {
    [c.container]: { flexGrow: 1, width: '100%', alignItems: 'center', justifyContent: 'center', paddingBottom: theme.spacings.legacy.$topHeight },
    [c.wrapper]: { flexGrow: 1, width: '100%', minWidth: 200, minHeight: 200, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
    [c.code]: { ...theme.fonts.body_10_16pt_m, color: on.$on_prime, position: 'absolute' },
    [c.wrongEmail]: { color: on.$on_error, textAlign: 'center' },
    [c.title]: { ...theme.fonts.headline_2_18pt_m, color: on.$on_prime, textAlign: 'center' },
    [c.description]: { color: on.$on_prime, textAlign: 'center' },
    [c.input]: { textAlign: 'center' },
    [c.btn]: field,
    [c.manual]: field,
    [c.actionBtns]: { width: '100%' },
    [c.inputLabel]: { textAlign: 'center' },
  };
}
