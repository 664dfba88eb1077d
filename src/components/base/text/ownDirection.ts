// Texts that keep their own writing direction inside a right-to-left screen: a Latin symbol
// name or description reads ".DE40Cash", not "DE40Cash.", stands at the start edge, and a
// long one is cut at its own end.

/** The props and alignment of such a text; nothing extra left to right. */
export function ownDirectionText(isLtr: boolean): { props: object; startAlign: 'right' | 'auto' } {
  return isLtr ? LEFT_TO_RIGHT : RIGHT_TO_LEFT;
}

const LEFT_TO_RIGHT = { props: {}, startAlign: 'auto' as const };
const RIGHT_TO_LEFT = { props: { dir: 'auto' }, startAlign: 'right' as const };
