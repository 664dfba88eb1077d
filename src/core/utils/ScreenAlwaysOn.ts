import { keepAwake } from '../../platform/keep-awake';

/** Keeps the screen on while the user wants it. */
export const ScreenAlwaysOn = {
  initialize(on: boolean): void {
    const lock = keepAwake.get();
    void (on ? lock.activate() : lock.deactivate());
  },
};
