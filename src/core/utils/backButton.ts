import { ExceptionReporter } from '../logging/ExceptionReporter';
import { hardwareBackHandler, type BackHandlerFn } from '../../platform/back-handler';

/**
 * The hardware back-button handler stack: the newest handler is asked first, and the
 * first that answers true ends the press. Where the platform has no back button,
 * `push` and `pop` still write their log lines but add and remove nothing.
 */
export const HardwareBackButton = {
  push(handler: BackHandlerFn, name: string): BackHandlerFn {
    ExceptionReporter.log(`HW back button PUSH ${name}`);
    const wrapper: BackHandlerFn = () => {
      ExceptionReporter.log(`HW back button handler called ${name}`);
      return handler();
    };
    const platform = hardwareBackHandler.get();
    if (platform.isSupported) platform.addEventListener(wrapper);
    return wrapper;
  },

  pop(wrapper: BackHandlerFn, name: string): void {
    ExceptionReporter.log(`HW back button POP ${name}`);
    const platform = hardwareBackHandler.get();
    if (platform.isSupported) platform.removeEventListener(wrapper);
  },

  /** Adds the handler of last resort, unwrapped and unlogged. */
  initDefaultAction(handler: BackHandlerFn): void {
    const platform = hardwareBackHandler.get();
    if (platform.isSupported) platform.addEventListener(handler);
  },
};
