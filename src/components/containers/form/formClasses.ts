/*
 * Builds the class names of the form blocks and the registry styles that belong to them. The names
 * come from one block builder and need no theme, whereas the styles are worked out from the
 * theme's sizes, fonts and colours. The two halves meet only through the spelling of the class
 * names, so renaming an element means changing both.
 */
import { Orientation } from '../../../core/geometry/Orientation';
import { block, type ClassNameBuilder } from '../../base/lib/bem';
import type { ClassStyleTable } from '../../base/styles/registry';
import type { AppTheme } from '../../base/theme/theme';

/** One class string per orientation: the element's class with its `view` modifier. */
export function orientationDependent(builder: ClassNameBuilder): Record<Orientation, string> {
  // The Record type demands an entry for each Orientation, so a value added there fails to compile
  // until it is listed here.
  return {
    [Orientation.Portrait]: builder.mod('view', Orientation.Portrait).toString(),
    [Orientation.Landscape]: builder.mod('view', Orientation.Landscape).toString(),
    [Orientation.FullLandscape]: builder.mod('view', Orientation.FullLandscape).toString(),
  };
}

export interface FormClasses {
  formName: string;
  headerClass: string;
  titleClass: string;
  fieldClass: string;
  footerClass: string;
  /**
   * Indexed by the current orientation, unlike the plain strings above, which are the same in
   * every orientation.
   */
  contentClass: Record<Orientation, string>;
  fieldsetClass: Record<Orientation, string>;
}

const form = block('form');

export function getFormClasses(): FormClasses {
  return {
    formName: form.toString(),
    headerClass: form.elem('header').toString(),
    titleClass: form.elem('title').toString(),
    fieldClass: form.elem('field').toString(),
    footerClass: form.elem('footer').toString(),
    contentClass: orientationDependent(form.elem('content')),
    fieldsetClass: orientationDependent(form.elem('fieldset')),
  };
}

/** Registry styles of the form blocks. */
export function getFormNativeStyles(theme: AppTheme): ClassStyleTable {
  const { device, legacy } = theme.spacings;
  // The shorter side is the same whichever way the device is turned, so the fieldset keeps its
  // maximum width. A 390 by 844 screen gives 390 - 32 = 358; from 400 upwards the limit stays at
  // 368.
  const shorter = Math.min(device.$screenWidth, device.$screenHeight);
  return {
    form: { flexGrow: 1, width: '100%' },
    form__header: { height: legacy.$topHeight, width: '100%', flexDirection: 'row', alignItems: 'center' },
    form__content: { flexGrow: 1, width: '100%', flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
    form__fieldset: { alignSelf: 'center', width: '100%', maxWidth: Math.min(shorter, 400) - 32, flexDirection: 'column' },
    form__title: { ...theme.fonts.body_7_16pt_r, color: theme.palette.on.$on_highlight, textAlign: 'center', marginBottom: 16 },
    form__field: { flexShrink: 0, marginBottom: 16 },
    form__footer: { width: '100%' },
  };
}
