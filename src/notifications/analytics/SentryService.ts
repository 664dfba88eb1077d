/*
 * Passes errors, the current user and the navigation container on to the error-tracking platform,
 * and starts it with options derived from the cached initial app data. The reporter is looked up
 * through `errorTracking.get()` on each use rather than kept, so whatever fills that slot at the
 * time receives the call. The only state held here is the flag that limits navigation registration
 * to one.
 */
import type { InitialAppDataWire } from '../../api/shared/http';
import { ServiceVersion } from '../../core/config/buildConfig';
import { EnvironmentType } from '../../core/config/environment';
import { INITIAL_APP_DATA, InMemoryCache } from '../../core/lib/InMemoryCache';
import { singletonWithInit } from '../../core/lib/singleton';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { errorTracking, type ErrorTrackingOptions, type ErrorTrackingUser } from '../../platform/error-tracking';

/** Transactions the crash reporter does not record. */
export const SENTRY_IGNORED_TRANSACTIONS: readonly RegExp[] = [/^InProgress$/, /^Loading$/, /^Route Change$/];

/** The crash reporter's start options from the initial app data. */
export function sentryOptions(data: InitialAppDataWire | undefined): ErrorTrackingOptions {
  // With no data, `dsn` and `environment` are undefined and `debug` is true, because undefined
  // differs from the production type.
  return {
    dsn: data?.sentry?.dns,
    debug: data?.envType !== EnvironmentType.Prod,
    release: ServiceVersion,
    enabled: true,
    sampleRate: 1,
    tracesSampleRate: 0,
    profilesSampleRate: 0,
    normalizeMaxBreadth: 800,
    ignoreTransactions: [...SENTRY_IGNORED_TRANSACTIONS],
    environment: data?.envType,
  };
}

export class SentryServiceImpl {
  private navigationRegistered = false;

  /** The crash reporter's own interface (user set at login, cleared at logout). */
  get Sentry() {
    return errorTracking.get();
  }

  /** Starts crash reporting from the cached initial app data. */
  async start(): Promise<void> {
    const data = await InMemoryCache.getInstance().get<InitialAppDataWire>(INITIAL_APP_DATA);
    errorTracking.get().init(sentryOptions(data ?? undefined));
  }

  registerNavigation(container: unknown): void {
    if (this.navigationRegistered) return;
    // From here on any further container is ignored, even a different one.
    this.navigationRegistered = true;
    errorTracking.get().registerNavigationContainer(container);
  }

  captureException(error: unknown): void {
    errorTracking.get().captureException(error);
  }

  setUser(userInfo: ErrorTrackingUser | null): void {
    if (!userInfo) return errorTracking.get().setUser(null);
    // Only these five fields are copied, so extra ones on the caller's object do not reach the
    // reporter.
    const { id, clientId, email, isDemo, isTest } = userInfo;
    errorTracking.get().setUser({ id, clientId, email, isDemo, isTest });
  }
}

export const SentryService = singletonWithInit(SentryServiceImpl, {
  // A rejected start ends as a logged error, not as an unhandled rejection.
  tryInitCallback: (instance) => instance.start().catch((error: unknown) => ExceptionReporter.logError('Sentry: start failed', error)),
});
