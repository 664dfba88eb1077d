// What the desktop session manager uses of subsystems not yet built.
export { ACTIVE_TAB_SETTING } from '../../settings';

/** The simulated-trading mode as far as the session manager enters it. */
export const FakeMode = {
  getInstance(): { enterVirtualMode(): void } {
    return { enterVirtualMode: () => undefined };
  },
};
