import { definePlatform } from '../registry';

/** The status the facility gives where a phone has none. */
export const TRACKING_UNAVAILABLE = 'unavailable';
export const TRACKING_NOT_DETERMINED = 'not-determined';

/** The app-tracking-transparency facility: the current status, and the system's consent prompt. */
export interface TrackingTransparency {
  getTrackingStatus(): Promise<string>;
  requestTrackingPermission(): Promise<string>;
}

/** The browser has no such facility: it answers "unavailable" and never prompts. */
export class BrowserTrackingTransparency implements TrackingTransparency {
  getTrackingStatus(): Promise<string> {
    return Promise.resolve(TRACKING_UNAVAILABLE);
  }
  requestTrackingPermission(): Promise<string> {
    return Promise.resolve(TRACKING_UNAVAILABLE);
  }
}

/** For tests: a given status, the answer of the prompt, and failures. */
export class FakeTrackingTransparency implements TrackingTransparency {
  prompts = 0;
  queries = 0;
  constructor(
    private status: string | Error = TRACKING_NOT_DETERMINED,
    private readonly answer: string | Error = 'authorized',
  ) {}
  getTrackingStatus(): Promise<string> {
    this.queries += 1;
    return this.status instanceof Error ? Promise.reject(this.status) : Promise.resolve(this.status);
  }
  requestTrackingPermission(): Promise<string> {
    this.prompts += 1;
    if (this.answer instanceof Error) return Promise.reject(this.answer);
    this.status = this.answer;
    return Promise.resolve(this.answer);
  }
}

export const trackingTransparency = definePlatform<TrackingTransparency>('trackingTransparency', () => new BrowserTrackingTransparency());
