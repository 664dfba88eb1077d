// The dates the crosshair and the market snapshot write, checked against the platform's own
// time-zone data in the server zone on both days the zone changes its clocks.
import { describe, expect, it } from 'vitest';
import { SERVER_TIMEZONE } from '../../../core/time';
import { InteractiveDatePlate } from '../elements/plates';
import { formatSnapshotTime } from '../snapshot/snapshotTable';

/** The text of the crosshair's date plate (its formatting reads nothing of the plate itself). */
const datePlateText = (instant: Date) => InteractiveDatePlate.prototype.formatDate(instant);

const reference = new Intl.DateTimeFormat('en-GB', { timeZone: SERVER_TIMEZONE, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

function wallClock(instant: Date): Record<'year' | 'month' | 'day' | 'hour' | 'minute', string> {
  const parts = Object.fromEntries(reference.formatToParts(instant).map((part) => [part.type, part.value]));
  return { year: parts['year']!, month: parts['month']!, day: parts['day']!, hour: parts['hour']!, minute: parts['minute']! };
}

// The zone moves to summer time at 01:00 UTC on the last Sunday of March and back at 01:00
// UTC on the last Sunday of October; each list walks across the change and across midnight.
const minute = 60_000;
const around = (utc: number) => [-90, -61, -60, -1, 0, 1, 59, 60, 61, 150].map((m) => new Date(utc + m * minute));
const instants = [...around(Date.UTC(2026, 2, 29, 1, 0)), ...around(Date.UTC(2026, 9, 25, 1, 0)), ...around(Date.UTC(2026, 9, 24, 21, 0)), new Date(Date.UTC(2026, 11, 31, 22, 0))];

describe('server dates on the chart', () => {
  it.each(instants.map((instant) => [instant.toISOString(), instant] as const))('%s', (_iso, instant) => {
    const { year, month, day, hour, minute: min } = wallClock(instant);
    expect(datePlateText(instant)).toBe(`${year}.${month}.${day} ${hour}:${min}`);
    expect(formatSnapshotTime(instant)).toBe(`${day}/${month}/${year} ${hour}:${min}`);
  });

  it('writes the repeated hour of the autumn change twice, an hour of instants apart', () => {
    const first = new Date(Date.UTC(2026, 9, 25, 0, 30));
    const second = new Date(first.getTime() + 60 * minute);
    expect([datePlateText(first), datePlateText(second)]).toEqual(['2026.10.25 03:30', '2026.10.25 03:30']);
  });
});
