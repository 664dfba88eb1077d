import { deploymentSetting } from '../../core/config/deployment';
import { definePlatform } from '../registry';
import { BoundedCallLog, postToService } from './memoryLog';

export { BoundedCallLog, postToService } from './memoryLog';

/** The device's analytics service. */
export interface AnalyticsPlatform {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  logScreenView(params: Record<string, unknown>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  /** The app instance id; empty where there is none. */
  getAppInstanceId(): Promise<string>;
}

export type AnalyticsCall = { kind: 'event'; name: string; params: Record<string, unknown> } | { kind: 'screen'; params: Record<string, unknown> } | { kind: 'user'; id: string | null } | { kind: 'property'; name: string; value: string | null };

/**
 * The browser keeps the calls in memory (the newest 200) and sends them only to the
 * service named by the deployment section "analytics" (`serviceUrl`); it has no app id.
 */
export class MemoryAnalytics implements AnalyticsPlatform {
  readonly calls = new BoundedCallLog<AnalyticsCall>();
  constructor(private readonly serviceUrl = deploymentSetting('analytics', { serviceUrl: '' }).serviceUrl) {}
  private record(call: AnalyticsCall): Promise<void> {
    this.calls.push(call);
    postToService(this.serviceUrl, call);
    return Promise.resolve();
  }
  logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    return this.record({ kind: 'event', name, params });
  }
  logScreenView(params: Record<string, unknown>): Promise<void> {
    return this.record({ kind: 'screen', params });
  }
  setUserId(id: string | null): Promise<void> {
    return this.record({ kind: 'user', id });
  }
  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.record({ kind: 'property', name, value });
  }
  getAppInstanceId(): Promise<string> {
    return Promise.resolve('');
  }
}

/** For tests: the memory service whose chosen calls fail. */
export class FakeAnalytics extends MemoryAnalytics {
  failSetUserId = false;
  appInstanceId = '';
  constructor() {
    super('');
  }
  override setUserId(id: string | null): Promise<void> {
    if (this.failSetUserId) return Promise.reject(new Error('analytics: setUserId failed'));
    return super.setUserId(id);
  }
  override getAppInstanceId(): Promise<string> {
    return Promise.resolve(this.appInstanceId);
  }
}

export const analyticsPlatform = definePlatform<AnalyticsPlatform>('analytics', () => new MemoryAnalytics());
