/**
 * Looks up flexbox values by alignment name and back: Start gives 'flex-start', 'flex-start' gives
 * 'Start'.
 */
export const ContentPosition = {
  Center: 'center',
  Start: 'flex-start',
  End: 'flex-end',
  center: 'Center',
  'flex-start': 'Start',
  'flex-end': 'End',
} as const;
export type ContentPosition = 'center' | 'flex-start' | 'flex-end';
