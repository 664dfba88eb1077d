// What the shared components take of the navigation: the global handle and the back step.
// Handed in by the composition root (src/app/featureTables.ts).
import { featureTable } from '../core/lib/featureTable';
import type { navigateBackThunk } from '../navigation/helpers';
import type { navigationRef } from '../navigation/navigationRef';

export interface ComponentFeatures {
  navigationRef: typeof navigationRef;
  navigateBackThunk: typeof navigateBackThunk;
}

export const componentFeatures = featureTable<ComponentFeatures>('component navigation');
