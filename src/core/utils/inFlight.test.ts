/*
 * Checks the order InOrderKeys keeps by holding one task open while others queue behind and beside
 * it.
 */
import { describe, expect, it } from 'vitest';
import { InOrderKeys } from './inFlight';

describe('tasks of one key in order', () => {
  it('starts each task of a key after the one before has ended, even a failed one, and lets other keys run beside them', async () => {
    const queue = new InOrderKeys();
    const log: string[] = [];
    let release = (): void => undefined;
    const held = new Promise<void>((done) => (release = done));
    const first = queue.run('a', async () => {
      log.push('a1 start');
      await held;
      log.push('a1 end');
      throw new Error('refused');
    });
    const second = queue.run('a', async () => {
      log.push('a2');
      return 2;
    });
    const other = queue.run('b', async () => {
      log.push('b1');
      return 'b';
    });
    // Awaited while "a1" is still held: if keys shared one queue, this would never resolve.
    expect(await other).toBe('b');
    release();
    // The failure reaches its own caller, yet the queue's tail swallows it, so "a2" still starts.
    await expect(first).rejects.toThrow('refused');
    expect(await second).toBe(2);
    expect(log).toEqual(['a1 start', 'b1', 'a1 end', 'a2']);
  });
});
