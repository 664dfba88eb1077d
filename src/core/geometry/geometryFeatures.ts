// What the display-mode switch takes of the navigation: the handle and the screens it leaves.
// Handed in by the composition root (src/app/featureTables.ts).
import type { navigationRef } from '../../navigation/navigationRef';
import type { DEFAULT_AUTHENTICATED_SCREEN, Screen } from '../../navigation/Screen';
import { featureTable } from '../lib/featureTable';

export interface GeometryFeatures {
  navigationRef: typeof navigationRef;
  Screen: typeof Screen;
  DEFAULT_AUTHENTICATED_SCREEN: typeof DEFAULT_AUTHENTICATED_SCREEN;
}

export const geometryFeatures = featureTable<GeometryFeatures>('display-mode navigation');
