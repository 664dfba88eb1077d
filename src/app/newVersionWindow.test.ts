/*
 * Calls the connection feature's new-version function with a minimal navigation handle and checks
 * the screen it opens.
 */
import { expect, it, vi } from 'vitest';
import { connectionFeatures } from '../api/connection/connectionFeatures';
import type { NavigationHandle } from '../navigation/navigationRef';
import { Screen } from '../navigation/Screen';
import './featureTables';

// An empty screen table keeps the real card screens out of this test.
vi.mock('../navigation/groups/cards', () => ({ screens: {} }));

it('opens the new-version window once its code is there', async () => {
  const navigate = vi.fn();
  const handle = { getState: () => ({ routes: [{ name: 'MainTabs' }] }), navigate } as unknown as NavigationHandle;
  connectionFeatures.get().showNewVersionWindow(handle);
  // Navigation may follow the call later, so the check is retried.
  await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith(Screen.NewVersion));
});
