// The symbols messages of the trading-events socket: full server settings and group
// security settings of the watched account, and the predefined symbols and tab order.
import { ZvConnectedClientsEventType, type ServiceEventMessage } from '../../src/api/connection/wsMessages';
import type { InstrumentSettingsWire } from '../../src/api/shared/symbols';
import { PREDEFINED_SYMBOLS, SYMBOLS_TAB_ORDER } from '../http/data';
import { ACCOUNT_HOLIDAYS, SIM_GROUPS, accountInstrumentGroups, groupSecurity, simGroup } from '../sim/instruments';

export type SecurityOverrides = Readonly<Record<string, Partial<InstrumentSettingsWire>>>;

export function serverSettingsMessage(account: unknown, security: SecurityOverrides = {}, alwaysOpen = false): ServiceEventMessage {
  const groups = accountInstrumentGroups(security, alwaysOpen);
  return {
    account: account as number,
    symbols: Object.fromEntries(Object.entries(groups).map(([key, group]) => [key, { symbols: group.symbols, holidays: group.holidays }])),
    holidays: ACCOUNT_HOLIDAYS,
    instrSecurity: Object.values(groups).map((group) => group.security),
  };
}

/** Group settings of the listed groups (all when none are listed), in that order. */
export function groupSettingsMessage(account: unknown, security: SecurityOverrides = {}, groups?: readonly string[]): ServiceEventMessage {
  const keys = groups ?? SIM_GROUPS.map((group) => group.key);
  const instrSecurity = keys.map((key) => {
    const group = simGroup(key);
    return group ? groupSecurity(group, security[key]) : ({ instrument: key, show: true, trade: true, lot_min: 0.01, lot_max: 1, lot_step: 0.01 } as InstrumentSettingsWire);
  });
  return { account: account as number, instrSecurity };
}

export function predefinedSymbolsMessage(symbolNames: readonly string[] = PREDEFINED_SYMBOLS): ServiceEventMessage {
  return { event_type: ZvConnectedClientsEventType.PredefinedSymbols, symbolNames: [...symbolNames] };
}

export function symbolsTabOrderMessage(tabOrder: readonly string[] = SYMBOLS_TAB_ORDER): ServiceEventMessage {
  return { event_type: ZvConnectedClientsEventType.SymbolsTabOrder, tabOrder: [...tabOrder] };
}

/**
 * The message a `settings` switch asks for: `kind` "server", "group", "predefinedSymbols" or
 * "symbolsTabOrder"; `security` (per group key) for the first two, `groups` for "group",
 * `names` for the two lists.
 */
export function settingsMessageFor(spec: Record<string, unknown>, account: unknown, alwaysOpen = false): ServiceEventMessage | undefined {
  const security = (spec.security && typeof spec.security === 'object' ? spec.security : {}) as SecurityOverrides;
  const names = Array.isArray(spec.names) ? spec.names.filter((name): name is string => typeof name === 'string') : undefined;
  switch (spec.kind) {
    case 'server':
      return serverSettingsMessage(account, security, alwaysOpen);
    case 'group':
      return groupSettingsMessage(account, security, Array.isArray(spec.groups) ? spec.groups.map(String) : undefined);
    case 'predefinedSymbols':
      return predefinedSymbolsMessage(names);
    case 'symbolsTabOrder':
      return symbolsTabOrderMessage(names);
    default:
      return undefined;
  }
}
