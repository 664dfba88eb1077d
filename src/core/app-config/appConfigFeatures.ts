// What the app's configuration takes of the features: the symbol-list requests whose results
// it keeps and the user's kind that the feature-list request names. Handed in by the
// composition root (src/app/featureTables.ts).
import type { isAuthorizedRealUserSelector } from '../../auth/activeUser';
import type { getPredefinedSymbolsThunk, getSymbolsTabOrderThunk } from '../../symbols/symbolLists';
import { featureTable } from '../lib/featureTable';

export interface AppConfigFeatures {
  getPredefinedSymbolsThunk: typeof getPredefinedSymbolsThunk;
  getSymbolsTabOrderThunk: typeof getSymbolsTabOrderThunk;
  isAuthorizedRealUserSelector: typeof isAuthorizedRealUserSelector;
}

export const appConfigFeatures = featureTable<AppConfigFeatures>('app configuration features');
