// The client type that component tests substitute for the running build's. A test file
// mocks the module itself (the mock must stay there) and answers from this state:
//
//   vi.mock('../../../core/utils/clientType', async (importOriginal) => ({
//     ...(await importOriginal<typeof import('../../../core/utils/clientType')>()),
//     getClientType: (await import('../testSupport/clientTypeMock')).mockedClientType,
//   }));
import { afterEach, beforeEach } from 'vitest';
import type { ClientType } from '../../../core/utils/clientType';

const DESKTOP: ClientType = 'Desktop';
const state = { type: DESKTOP as string };

/** What the mocked `getClientType` answers. */
export function mockedClientType(): string {
  return state.type;
}

export function setMockedClientType(type: string): void {
  state.type = type;
}

/**
 * Every test of the file starts as the desktop client with a fresh element in the page
 * to build into, removed again after the test.
 */
export function desktopPageEachTest(): { readonly parent: HTMLElement } {
  const page = { parent: undefined as unknown as HTMLElement };
  beforeEach(() => {
    state.type = DESKTOP;
    page.parent = document.createElement('div');
    document.body.appendChild(page.parent);
  });
  afterEach(() => page.parent.remove());
  return page;
}
