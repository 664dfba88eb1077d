import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIconContent } from '../components/base/icons/Icon';
import { installNotificationListParts } from '../app/notificationListTable';
import { textBlockLinks } from '../components/containers/notifications/TextBlocks';
import { LinkConstructed } from '../registration/members-area/links';

// jsdom measures nothing: a resize observer that never reports is all it can offer.
class NoResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
const scope = globalThis as { ResizeObserver?: unknown };
scope.ResizeObserver ??= NoResizeObserver;

afterEach(() => {
  cleanup();
});

textBlockLinks.provide(() => ({ LinkConstructed }));

// A busy machine can take over a second to answer a request to a local stand-in; a wait
// gives up after four (still short of the test's own five-second limit).
configure({ asyncUtilTimeout: 4000 });

// Icons draw once their chunk is there; in tests it is there before the first render.
await loadIconContent();

// The notice list takes its parts from the app's table, as the app hands it in at start-up.
installNotificationListParts();
