// Settings records outlive versions of the app: each carries the version stamp "ver", and
// every record taken into the store passes the steps newer than its stamp.
import { randomHex } from '../core/utils/objects';
import { BASE_DEFAULT_FAVORITES } from '../symbols/constants';
import { ChartsLayoutType, getIndicatorName } from './peers';

type SettingsRecord = Record<string, unknown>;

export interface MigrationScript {
  /** The key of the record the script rewrites. */
  paramName: string;
  /** When set, the new value goes under this key (the old key stays for older versions). */
  newName?: string;
  script: (value: unknown) => unknown;
}

export interface MigrationStep {
  version: string;
  accountScript?: MigrationScript;
  userScript?: MigrationScript;
}

/** Picks a step's script for the kind of record being migrated. */
export type ScriptChooser = (step: MigrationStep) => MigrationScript | undefined;
export const accountScripts: ScriptChooser = (step) => step.accountScript;
export const userScripts: ScriptChooser = (step) => step.userScript;

export const VERSION_KEY = 'ver';

const isRecord = (value: unknown): value is SettingsRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Colours kept as `{lineStroke}` records become plain colour texts; other keys then go. */
function fixIndicatorColors(indicator: unknown): unknown {
  if (!isRecord(indicator) || !isRecord(indicator.colors)) return indicator;
  const fixed: Record<string, unknown> = {};
  let found = false;
  for (const [key, value] of Object.entries(indicator.colors)) {
    if (isRecord(value) && 'lineStroke' in value) {
      fixed[key] = value.lineStroke;
      found = true;
    }
  }
  return found ? { ...indicator, colors: fixed } : indicator;
}

/** Applies a change to every element of a list, or to every entry of a record keyed by position. */
function mapElements(value: unknown, change: (element: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.map(change);
  if (isRecord(value)) return Object.fromEntries(Object.entries(value).map(([key, element]) => [key, change(element)]));
  return value;
}

const mapTabs = (value: unknown, change: (tab: SettingsRecord) => SettingsRecord) => (Array.isArray(value) ? value.map((tab) => (isRecord(tab) ? change(tab) : tab)) : value);

function fillIndicatorIdAndName(indicator: unknown): unknown {
  if (!isRecord(indicator)) return indicator;
  const next = { ...indicator };
  if (next.id === undefined || next.id === null || next.id === '') next.id = `${String(next.type)}_${randomHex(8)}`;
  if (next.name === undefined || next.name === null || next.name === '') next.name = getIndicatorName(next.type);
  return next;
}

const DEFAULT_FAVORITES = new Set(BASE_DEFAULT_FAVORITES);

/** The ordered steps; the last one's version is the latest. */
export const migrationScripts: readonly MigrationStep[] = [
  {
    version: '2.4.85',
    accountScript: { paramName: 'chartTabSettings', script: (tabs) => mapTabs(tabs, (tab) => ({ ...tab, indicators: mapElements(tab.indicators, fixIndicatorColors) })) },
    userScript: {
      paramName: 'templates',
      script: (templates) =>
        mapElements(templates, (template) =>
          isRecord(template) && isRecord(template.settings) ? { ...template, settings: { ...template.settings, indicators: mapElements(template.settings.indicators, fixIndicatorColors) } } : template,
        ),
    },
  },
  {
    version: '2.5.64',
    accountScript: { paramName: 'chartTabSettings', script: (tabs) => mapTabs(tabs, (tab) => (tab.indicators ? tab : { ...tab, indicators: [] })) },
  },
  {
    version: '2.8.211',
    accountScript: {
      paramName: 'favorites',
      script: (favorites) =>
        Array.isArray(favorites) && favorites.length === DEFAULT_FAVORITES.size && favorites.every((name) => DEFAULT_FAVORITES.has(name as string)) ? [] : favorites,
    },
  },
  {
    version: '2.9.9',
    accountScript: { paramName: 'chartTabSettings', script: (tabs) => mapTabs(tabs, (tab) => ({ ...tab, indicators: mapElements(tab.indicators, fillIndicatorIdAndName) })) },
  },
  {
    version: '2.9.10',
    accountScript: { paramName: 'showShwAsTabs', newName: 'ChrtLyt', script: (asTabs) => (asTabs === true ? ChartsLayoutType.Tabs : ChartsLayoutType.Tiles) },
  },
];

export const LATEST_SETTINGS_VERSION = migrationScripts[migrationScripts.length - 1]!.version;

/** A part's leading integer; 0 for an empty part, NaN for a part that does not begin with a digit. */
function partNumber(part: string | undefined): number {
  if (part === undefined || part === '') return 0;
  return /^\d/.test(part) ? Number.parseInt(part, 10) : Number.NaN;
}

/**
 * -1 when the first version is the newer one, 1 when the second is, 0 when equal. Only as
 * many parts as the first version has (at most three) are compared; a missing second is older.
 */
export function compareVersions(first: string | number | null | undefined, second: string | number | null | undefined): -1 | 0 | 1 {
  if (second === undefined || second === null || String(second).trim() === '') return -1;
  const a = String(first ?? '').trim().split('.').slice(0, 3);
  const b = String(second).trim().split('.').slice(0, 3);
  for (let i = 0; i < a.length; i++) {
    const x = partNumber(a[i]);
    const y = partNumber(b[i]);
    if (Number.isNaN(x) || Number.isNaN(y)) continue;
    if (x > y) return -1;
    if (y > x) return 1;
  }
  return 0;
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== false && value !== 0 && value !== '';

/**
 * The record brought to the latest version: none becomes a record of the stamp alone, an
 * unstamped record counts as current, and a stamped one passes every chosen script newer
 * than its stamp, in table order. The given record is left as it is.
 */
export function migrateSettings(settings: SettingsRecord | null | undefined, chooser: ScriptChooser): SettingsRecord {
  if (!settings) return { [VERSION_KEY]: LATEST_SETTINGS_VERSION };
  const stamp = settings[VERSION_KEY];
  if (stamp === undefined || stamp === null || stamp === '') return { ...settings, [VERSION_KEY]: LATEST_SETTINGS_VERSION };
  const record: SettingsRecord = { ...settings };
  let version = String(stamp);
  for (const step of migrationScripts) {
    const script = chooser(step);
    if (!script || compareVersions(step.version, version) !== -1) continue;
    const value = record[script.paramName];
    if (isPresent(value)) record[script.newName ?? script.paramName] = script.script(value);
    version = step.version;
  }
  record[VERSION_KEY] = version;
  return record;
}
