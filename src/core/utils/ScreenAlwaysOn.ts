import { keepAwake } from '../../platform/keep-awake';
import { LocalStorage } from '../storage/LocalStorage';
import { LOCAL_STORAGE_ALWAYS_ON } from './device';

function apply(on: boolean): Promise<void> {
  const lock = keepAwake.get();
  return (on ? lock.activate() : lock.deactivate()).catch(() => undefined);
}

/** Keeps the screen on while the user wants it. */
export const ScreenAlwaysOn = {
  /** At start: switches keep-screen-on on when the stored flag says so. */
  initialize(on: boolean): void {
    if (on) void apply(true);
  },

  /** Switches keep-screen-on and remembers the choice. */
  async setScreenAlwaysOn(on: boolean): Promise<void> {
    await Promise.all([apply(on), LocalStorage.set(LOCAL_STORAGE_ALWAYS_ON, on)]);
  },
};
