import { describe, expect, it } from 'vitest';
import { until } from './until';

describe('until', () => {
  it('ends when the condition comes', async () => {
    let checks = 0;
    await until(() => ++checks === 3, 'the third check');
    expect(checks).toBe(3);
  });

  // Each test's limit is 1 s: the wait must give up before it, naming what it waited for,
  // whether it was given no time-out or one longer than the test may run.
  it.each([
    ['no time-out', undefined],
    ['a time-out past the limit', 60_000],
  ])('with %s, fails before the test limit and names what it waited for', async (_name, timeout) => {
    await expect(until(() => false, 'the green light', timeout)).rejects.toThrow(/waiting for the green light/);
  }, 1000);

  it('keeps a shorter time-out of its own', async () => {
    await expect(until(() => false, 'the short one', 50)).rejects.toThrow('timed out after 50 ms waiting for the short one');
  }, 1000);
});
