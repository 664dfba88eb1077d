import { createContext, useCallback, useContext } from 'react';
import { getEngineLanguage } from './engine';
import { Language } from './languages';

export const WritingDirection = {
  Ltr: 'ltr',
  Rtl: 'rtl',
  Initial: 'initial',
} as const;
export type WritingDirection = (typeof WritingDirection)[keyof typeof WritingDirection];

/** Right-to-left for Arabic, left-to-right for every other language. */
export function getWritingDirection(lang: Language | string): WritingDirection {
  return lang === Language.ae ? WritingDirection.Rtl : WritingDirection.Ltr;
}

/** The writing direction handed from the root component to icons and controls; left-to-right without a provider. */
export const WritingDirectionContext = createContext<WritingDirection>(WritingDirection.Ltr);

export function isRTL(direction: WritingDirection | string | undefined): boolean {
  return direction === WritingDirection.Rtl;
}

/** The text style of figures that read left to right in every language (a minus before its number, groups in order). */
export const LEFT_TO_RIGHT_FIGURES = { writingDirection: 'ltr' } as const;

const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A value (a symbol name, a description, a leverage, a number) set apart from the
 * right-to-left text around it: it keeps its own direction, so ".DE40Cash" does not lose its
 * dot to the other end and "1 : 500" does not turn round. Left-to-right text is left as it is.
 */
export function isolateValue(value: string, direction: WritingDirection | string | undefined): string {
  return isRTL(direction) && value !== '' ? `${FIRST_STRONG_ISOLATE}${value}${POP_DIRECTIONAL_ISOLATE}` : value;
}

/** The marks that set a direction and draw nothing: isolates, embeddings, overrides and the direction marks. */
const DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text without its direction marks: a figure copied from a right-to-left screen comes with them. */
export function withoutDirectionMarks(text: string): string {
  return text.replace(DIRECTION_MARKS, '');
}

/** `isolateValue` in the writing direction the root component hands down. */
export function useIsolateValue(): (value: string) => string {
  const direction = useContext(WritingDirectionContext);
  return useCallback((value: string) => isolateValue(value, direction), [direction]);
}

/** `isolateValue` in the writing direction of the language in force, for a text made outside the views (a notice's figure). */
export function isolateInLanguage(value: string): string {
  return isolateValue(value, getWritingDirection(getEngineLanguage()));
}

/** Whether the app's layout runs left-to-right: it follows the language in force. */
export function isLTR(): boolean {
  return !isRTL(getWritingDirection(getEngineLanguage()));
}

type StyledBody = { style: { userSelect?: string; webkitUserSelect?: string } };

function pageBody(): StyledBody | undefined {
  return typeof document !== 'undefined' && document.body ? (document.body as unknown as StyledBody) : undefined;
}

/** Stops the page from selecting text while a drag on a chart runs (only a page has a selection). */
export function userSelectionIsBlocked(): void {
  const body = pageBody();
  if (!body) return;
  body.style.userSelect = 'none';
  body.style.webkitUserSelect = 'none';
}

export function userSelectionIsUnblocked(): void {
  const body = pageBody();
  if (!body) return;
  body.style.userSelect = '';
  body.style.webkitUserSelect = '';
}
