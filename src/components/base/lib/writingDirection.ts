// The writing direction as the icons read it: the context the root component provides.
export { WritingDirection, WritingDirectionContext, isRTL } from '../../../i18n/writingDirection';
