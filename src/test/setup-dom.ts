import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { loadIconContent } from '../components/base/icons/Icon';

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

// Icons draw once their chunk is there; in tests it is there before the first render.
await loadIconContent();
