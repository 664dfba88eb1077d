// The builders of the class-style and web-view tables: they mix the style factories of every
// component, features' among them, so the composition root hands them in at start-up
// (src/app/styles/provideStyleBuilders.ts), as a chunk loaded on demand.
import { asyncFeatureTable } from '../../../core/lib/featureTable';
import type { AppTheme } from '../theme/theme';
import type { ClassStyleTable, WebViewStyleTable } from './registry';

export interface StyleBuilders {
  getAllStyles: (theme: AppTheme) => ClassStyleTable;
  getWebViewStyles: (theme: AppTheme) => WebViewStyleTable;
}

export const styleBuilders = asyncFeatureTable<StyleBuilders>('style table builders');
