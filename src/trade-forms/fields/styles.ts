// Look of the order comment and expiry fields.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const comment = block('order-comment-field');
const expiration = block('expiration');

/**
 * The root name is also the key of the native style table below, so the element and its style meet
 * through the block's name.
 */
export function getOrderCommentFieldClasses() {
  return { root: comment.block.name };
}

/**
 * Both the drawn elements and the native table take their names from here, so a changed element
 * name reaches the two together.
 */
export function getExpirationClasses() {
  return { root: expiration.block.name, row: expiration.elem('row').name, picker: expiration.elem('picker').name, error: expiration.elem('error').name };
}

export function getOrderCommentFieldNativeStyles(theme: AppTheme): ClassStyleTable {
  const unit = theme.spacings.$unit;
  return {
    [comment.block.name]: { width: '100%', marginTop: 2 * unit, marginBottom: 4 * unit, borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: theme.palette.surfaces.$surf_prime },
  };
}

/**
 * Lengths are multiples of the theme's unit. The row's minimum height of 10 units holds with the
 * checkbox alone as well as with the picker, which is mounted only while the box is ticked.
 */
export function getExpirationNativeStyles(theme: AppTheme): ClassStyleTable {
  const unit = theme.spacings.$unit;
  const c = getExpirationClasses();
  return {
    [c.root]: { width: '100%', marginTop: 2 * unit },
    [c.row]: { flexDirection: 'row', alignItems: 'center', minHeight: 10 * unit },
    [c.picker]: { flex: 1, flexDirection: 'row', marginStart: 2 * unit },
    // The error line keeps its place under the row, so the form does not jump.
    [c.error]: { position: 'relative', height: 3 * unit, marginTop: unit },
  };
}
