import { deploymentSetting } from '../../core/config/deployment';
import { BoundedCallLog, postToService } from '../analytics/memoryLog';
import { definePlatform } from '../registry';

/** The crash-reporting service's start options. */
export interface ErrorTrackingOptions {
  dsn: string | undefined;
  debug: boolean;
  release: string;
  enabled: boolean;
  sampleRate: number;
  tracesSampleRate: number;
  profilesSampleRate: number;
  /** The most members of one object a report keeps. */
  normalizeMaxBreadth: number;
  ignoreTransactions: RegExp[];
  environment: string | undefined;
}

export interface ErrorTrackingUser {
  id?: unknown;
  [field: string]: unknown;
}

/** The crash-reporting service. */
export interface ErrorTracking {
  init(options: ErrorTrackingOptions): void;
  /** Follows the navigation container (time to initial display measured). */
  registerNavigationContainer(container: unknown): void;
  setUser(user: ErrorTrackingUser | null): void;
  captureException(error: unknown): void;
}

export type ErrorTrackingCall = { kind: 'init'; options: ErrorTrackingOptions } | { kind: 'user'; user: ErrorTrackingUser | null } | { kind: 'exception'; error: string } | { kind: 'navigation' };

/**
 * The browser keeps the calls in memory and sends reports only to the service named by
 * the deployment section "errorTracking" (`serviceUrl`); the address the initial data
 * names is recorded, not called.
 */
export class MemoryErrorTracking implements ErrorTracking {
  readonly calls = new BoundedCallLog<ErrorTrackingCall>();
  user: ErrorTrackingUser | null = null;
  options: ErrorTrackingOptions | undefined;
  constructor(private readonly serviceUrl = deploymentSetting('errorTracking', { serviceUrl: '' }).serviceUrl) {}
  private record(call: ErrorTrackingCall): void {
    this.calls.push(call);
    postToService(this.serviceUrl, call);
  }
  init(options: ErrorTrackingOptions): void {
    this.options = options;
    this.calls.push({ kind: 'init', options });
  }
  registerNavigationContainer(): void {
    this.calls.push({ kind: 'navigation' });
  }
  setUser(user: ErrorTrackingUser | null): void {
    this.user = user;
    this.calls.push({ kind: 'user', user });
  }
  captureException(error: unknown): void {
    this.record({ kind: 'exception', error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) });
  }
}

/** For tests: the memory service with nothing sent anywhere. */
export class FakeErrorTracking extends MemoryErrorTracking {
  constructor() {
    super('');
  }
}

export const errorTracking = definePlatform<ErrorTracking>('errorTracking', () => new MemoryErrorTracking());
