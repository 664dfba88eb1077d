// What the language switch resets of the features: the composition root (src/app) hands in
// the actions that empty the lists holding texts in the language they were loaded in.
import type { UnknownAction } from '@reduxjs/toolkit';
import type { GetState } from '../app/store/thunk';
import { featureTable } from '../core/lib/featureTable';

export interface LanguageSwitchFeatures {
  /** Dispatched in this order once the new language is in force. */
  languageDependentResets: ReadonlyArray<() => UnknownAction>;
}

export const languageSwitchFeatures = featureTable<LanguageSwitchFeatures>('language-dependent resets');

/** Moves a logged-in user's push topics to the new language; the push subsystem supplies it. */
export type ResubscribeToLang = (getState: GetState) => void | Promise<void>;
let resubscribeToLang: ResubscribeToLang = () => undefined;

/**
 * Handed in at the start, beside the switch's other features, and held here rather than in the
 * switch, which loads with the first switch: a download that failed then would leave it unset.
 */
export function setResubscribeToLang(next: ResubscribeToLang): void {
  resubscribeToLang = next;
}

export function currentResubscribeToLang(): ResubscribeToLang {
  return resubscribeToLang;
}
