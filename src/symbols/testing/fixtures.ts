// Small instrument groups for the tests of this subsystem.
import { CanTrade, type HolidayWire, type InstrumentGroupsWire, type InstrumentSettingsWire, type SymbolInfoWire, type WorkingTimeWire } from '../../api/shared/symbols';

/**
 * The fields given are spread last, so they replace any default. The defaults hold no
 * `workingTime`, and `checkWorkingTime` answers true for such a symbol before it looks at
 * holidays; a test about closing has to pass one.
 */
export function info(name: string, fields: Partial<SymbolInfoWire> = {}): SymbolInfoWire {
  return {
    name,
    description: `${name} description`,
    digits: 5,
    show: true,
    trade: CanTrade.FullAccess,
    currency: 'USD',
    lotSize: 100000,
    holidays: [],
    execMode: 2,
    pipSize: 0.0001,
    stopsLevel: 0,
    spreadDivider: 0.0001,
    isCfd: false,
    marginHedged: 0.5,
    ...fields,
  };
}

export function security(instrument: string, fields: Partial<InstrumentSettingsWire> = {}): InstrumentSettingsWire {
  return { instrument, show: true, trade: true, lot_min: 0.01, lot_max: 100, lot_step: 0.01, ...fields };
}

/**
 * A group's key is also handed to `security` as its `instrument`, so the two agree unless the
 * spec's own `security` fields say otherwise. Left-out holidays become an empty list.
 */
export function groups(spec: Record<string, { symbols: SymbolInfoWire[]; holidays?: HolidayWire[]; security?: Partial<InstrumentSettingsWire> }>): InstrumentGroupsWire {
  return Object.fromEntries(
    Object.entries(spec).map(([key, group]) => [key, { symbols: group.symbols, holidays: group.holidays ?? [], security: security(key, group.security) }]),
  );
}

/** Monday 00:05 to Friday 23:55, server time. */
export const FOREX_WEEK: WorkingTimeWire = { tb: 0, te: 0, tr: [{ s: { dow: 1, h: 0, m: 5 }, e: { dow: 5, h: 23, m: 55 } }] };
