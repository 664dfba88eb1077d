// Shared test set-up: every test starts from the in-memory platform fakes.
import { afterEach } from 'vitest';

afterEach(() => {
  // Nothing global to reset yet; platform fakes are created per test.
});
