// What the language switch resets of the features: the composition root (src/app) hands in
// the actions that empty the lists holding texts in the language they were loaded in.
import type { UnknownAction } from '@reduxjs/toolkit';
import { featureTable } from '../core/lib/featureTable';

export interface LanguageSwitchFeatures {
  /** Dispatched in this order once the new language is in force. */
  languageDependentResets: ReadonlyArray<() => UnknownAction>;
}

export const languageSwitchFeatures = featureTable<LanguageSwitchFeatures>('language-dependent resets');
