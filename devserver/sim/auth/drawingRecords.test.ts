import { describe, expect, it } from 'vitest';
import { readChartObjects } from '../../../src/api/shared/chartObjects';
import { SEED_USERS } from './users';

type Stored = { objsPerSymbol?: Record<string, unknown>; indicators?: Record<string, { objs?: unknown }> };

describe('the drawing objects of the seeded users', () => {
  it('are all in the saved record format, so that no stored object is skipped', () => {
    const skipped: string[] = [];
    for (const user of SEED_USERS) {
      const settings = (user.settings ?? {}) as Stored;
      const lists = [...Object.values(settings.objsPerSymbol ?? {}), ...Object.values(settings.indicators ?? {}).map((entry) => entry.objs)];
      for (const list of lists) readChartObjects(list, (reason) => skipped.push(`${user.email}: ${reason}`));
    }
    expect(skipped).toEqual([]);
  });

  it('gives the drawings user one object of each tool on EURUSD and a vertical line on its RSI pane', () => {
    const settings = SEED_USERS.find((user) => user.id === 1020)!.settings as Stored;
    expect(readChartObjects(settings.objsPerSymbol?.EURUSD).map((record) => record.type)).toEqual(['vl', 'hl', 'trl', 'fib', 'eq-ch', 'rect', 'trngl']);
    expect(readChartObjects(settings.indicators?.['2']?.objs).map((record) => record.type)).toEqual(['vl']);
  });
});
