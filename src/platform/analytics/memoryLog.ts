/** The calls a browser stand-in keeps: the newest ones, at most `limit`. */
export class BoundedCallLog<T> {
  private readonly entries: T[] = [];
  constructor(private readonly limit = 200) {}
  push(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }
  list(): readonly T[] {
    return this.entries;
  }
}

/**
 * Sends a record to the service a deployment setting names, without waiting and without
 * passing on a failure; with none named nothing leaves the page.
 */
export function postToService(serviceUrl: string, record: unknown): void {
  if (!serviceUrl || typeof globalThis.fetch !== 'function') return;
  globalThis.fetch(serviceUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(record), keepalive: true }).catch(() => undefined);
}
