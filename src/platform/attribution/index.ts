/*
 * Records install-attribution calls in a bounded in-memory log and passes each logged record to
 * the configured service. Starting, setting the customer id and logging an event share that one
 * path, while the listener registrations do nothing and the uninstall tracker only sets a flag.
 * The fake builds on the same log, adding a fixed device id and switchable failures.
 */
import { deploymentSetting } from '../../core/config/deployment';
import { BoundedCallLog, postToService } from '../analytics/memoryLog';
import { definePlatform } from '../registry';

export interface AttributionInitOptions {
  devKey: string;
  isDebug: boolean;
  appId?: string;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  timeToWaitForATTUserAuthorization: number;
}

/** The install-attribution service. */
export interface Attribution {
  initSdk(options: AttributionInitOptions): Promise<unknown>;
  onInstallConversionData(listener: (report: unknown) => void): () => void;
  onAppOpenAttribution(listener: (report: unknown) => void): () => void;
  /** The service's device id; empty where there is none. */
  getAppsFlyerUID(): Promise<string>;
  setCustomerUserId(id: string): void;
  logEvent(name: string, values: Record<string, unknown>): Promise<void>;
  applyUninstallTracker(): void;
}

export type AttributionCall = { kind: 'init'; appId?: string; isDebug: boolean } | { kind: 'event'; name: string; values: Record<string, unknown> } | { kind: 'customer'; id: string };

/**
 * The browser keeps the calls in memory (never the developer key) and sends them only to
 * the service named by the deployment section "attribution" (`serviceUrl`); it has no
 * device id.
 */
export class MemoryAttribution implements Attribution {
  readonly calls = new BoundedCallLog<AttributionCall>();
  uninstallTracking = false;
  constructor(private readonly serviceUrl = deploymentSetting('attribution', { serviceUrl: '' }).serviceUrl) {}
  private record(call: AttributionCall): void {
    this.calls.push(call);
    postToService(this.serviceUrl, call);
  }
  initSdk(options: AttributionInitOptions): Promise<unknown> {
    // Copies just these two fields out of the options: the record is both kept and posted, so
    // passing the options whole would take the developer key along.
    this.record({ kind: 'init', appId: options.appId, isDebug: options.isDebug });
    return Promise.resolve('ok');
  }
  /**
   * The listener is never called here, so callers must not wait for a conversion report; the
   * returned function has nothing to undo.
   */
  onInstallConversionData(): () => void {
    return () => undefined;
  }
  onAppOpenAttribution(): () => void {
    return () => undefined;
  }
  getAppsFlyerUID(): Promise<string> {
    return Promise.resolve('');
  }
  setCustomerUserId(id: string): void {
    this.record({ kind: 'customer', id });
  }
  logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    this.record({ kind: 'event', name, values });
    return Promise.resolve();
  }
  applyUninstallTracker(): void {
    // Neither logged nor sent; the flag is the only trace of the call.
    this.uninstallTracking = true;
  }
}

/** For tests: a device id, a failing start, a failing event. */
export class FakeAttribution extends MemoryAttribution {
  uid = 'af-device-1';
  failInit = false;
  failEvents = false;
  initOptions: AttributionInitOptions | undefined;
  constructor() {
    super('');
  }
  override initSdk(options: AttributionInitOptions): Promise<unknown> {
    // Kept before the failure check, so a test can inspect the options of a failed start too,
    // although that start leaves no record in the log.
    this.initOptions = options;
    if (this.failInit) return Promise.reject(new Error('attribution: init failed'));
    return super.initSdk(options);
  }
  override getAppsFlyerUID(): Promise<string> {
    return Promise.resolve(this.uid);
  }
  override logEvent(name: string, values: Record<string, unknown>): Promise<void> {
    // Thrown at the call itself, not as a rejected promise, so a caller that only attaches a catch
    // handler to the result does not see it.
    if (this.failEvents) throw new Error('attribution: event failed');
    return super.logEvent(name, values);
  }
}

export const attribution = definePlatform<Attribution>('attribution', () => new MemoryAttribution());
