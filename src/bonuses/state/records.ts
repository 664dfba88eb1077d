// The bonus service's vocabulary: programs, types, states, displayed states, cancellation
// reasons and sort fields; the bonus record the app keeps, built from the service's record;
// the validated filter and sorter restored from the user's settings; and the texts.
import { getBonusType as bonusTypeOf, getIsExecutable, type BonusDataWire } from '../../api/shared/bonuses';
import { DateFilterDto } from '../../components/controls/date-filter/DateFilterDto';
import { DateFilterPeriodType } from '../../components/controls/date-filter/DateFilterPeriodType';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { isWireRecord, readWireList, wireNumber, wireText, withWireFields } from '../../core/utils/wireFields';
import { t } from '../../i18n/t';
import { SortDirection } from '../../trading/tradesSlice';

export { SortDirection };

/**
 * The values are the codes matched against a bonus's `programStr`; the keys exist only in this
 * code. A program added here also needs a row in `PROGRAM_TEXTS`, because the compiler does not
 * ask for one and its name would fall back to the default text with a report at each lookup.
 */
export const BonusProgram = {
  Deposit: 'deposit',
  Welcome: 'wb',
  Welcome2: 'wb2',
  Welcome3: 'wb3',
  Welcome4: 'wb4',
  Welcome5: 'wb5',
  Welcome6: 'wb6',
  Extra: 'extra',
  NewYear: 'ny',
  Forum: 'post',
  Contest: 'contest',
  MimoraDeposit: 'deposit_mimr',
  NonWithdrawal: 'nonwithdrawal',
  Pelmont: 'pelmont_bonus',
  ContestBonus: 'contest_bonus',
  ContestDeposit: 'contest_deposit',
  Personal: 'personal_bonus',
  Online: 'bonus_online',
  Verification: 'verification_bonus',
  ForDeposit: 'for_deposit',
  Tradable: 'tradable',
  TradableShare: 'tradable_share',
  Promo: 'promo',
  ClientBonus: 'client_bonus',
  SpringBonus: 'spring_bonus',
} as const;
export type BonusProgram = (typeof BonusProgram)[keyof typeof BonusProgram];

/**
 * Works in both directions: `BonusType.Tradable` is 2 and `BonusType[2]` is 'Tradable'. Code that
 * lists the members must therefore skip the number-to-name half, as `membersOf` does.
 */
export const BonusType = { All: -1, Deposit: 0, NoDeposit: 1, Tradable: 2, [-1]: 'All', 0: 'Deposit', 1: 'NoDeposit', 2: 'Tradable' } as const;
export type BonusType = -1 | 0 | 1 | 2;

export const BonusState = { All: -1, Active: 0, Completed: 1, Cancelled: 2, [-1]: 'All', 0: 'Active', 1: 'Completed', 2: 'Cancelled' } as const;
export type BonusState = -1 | 0 | 1 | 2;

/**
 * These numbers are not those of `BonusState`: 1 and 2 agree, but state 0 (Active) is split here
 * into Waiting 0 and Executing 3, and 4 comes from the program rather than the state. Convert with
 * `getBonusMetaState`, never by a cast.
 */
export const BonusMetaState = {
  Waiting: 0,
  Completed: 1,
  Cancelled: 2,
  Executing: 3,
  NonWithdrawal: 4,
  0: 'Waiting',
  1: 'Completed',
  2: 'Cancelled',
  3: 'Executing',
  4: 'NonWithdrawal',
} as const;
export type BonusMetaState = 0 | 1 | 2 | 3 | 4;

export const BonusCancellationReason = { ByClient: 0, Stopout: 1, LowEquity: 2, ByCompany: 3, 0: 'ByClient', 1: 'Stopout', 2: 'LowEquity', 3: 'ByCompany' } as const;
export type BonusCancellationReason = 0 | 1 | 2 | 3;

/**
 * The values are strings, and `BonusSorterDto.validate` compares strictly, so a stored '2' passes
 * while the number 2 fails.
 */
export const BonusSortField = { ID: '1', Date: '2', Program: '3', Amount: '4', Completed: '5', State: '6' } as const;
export type BonusSortField = (typeof BonusSortField)[keyof typeof BonusSortField];

export const BONUSES_PER_PAGE = 30;
/**
 * Five whole pages of `BONUSES_PER_PAGE`: 5 × 30 = 150.
 */
export const BONUSES_WINDOW_MAX_ITEMS = 150;
export const USER_SETTINGS_BONUSES_FILTER_FIELD = 'bonFltr';
export const USER_SETTINGS_BONUSES_SORTER_FIELD = 'bonSrtr';

/** One bonus as the list window holds it. */
export interface Bonus {
  ticket: number;
  date: Date;
  /**
   * The code as it was received, typed as plain text because it may lie outside `BonusProgram`.
   */
  program: string;
  type: BonusType;
  profit: number;
  completeVolume: number;
  /**
   * Not capped: 250 worked off out of 200 gives 125.
   */
  completePercenctage: number;
  totalVolume: number;
  state: number;
  /**
   * Undefined for an executable bonus whose state is none of Active, Completed and Cancelled.
   */
  metaState: BonusMetaState | undefined;
  reason: number | undefined;
  isExecuting: boolean;
  isCancellable: boolean;
  /**
   * Taken from the raw state, so it can be true while `metaState` is NonWithdrawal.
   */
  isCancelled: boolean;
  isExecutable: boolean;
}

/** Whether a program's bonus is worked off by trading volume; `getBonusType` gives its type. */
export { getIsExecutable };
export const getBonusType = (program: string): BonusType => bonusTypeOf(program);

/**
 * Derives the displayed state from the program, the raw state and whether this bonus is the one
 * being worked off. For an executable bonus, state 0 gives Executing (3) or Waiting (0), while
 * states 1 and 2 ignore `isExecuting`.
 */
export function getBonusMetaState(state: number, isExecuting: boolean, isExecutable: boolean): BonusMetaState | undefined {
  // Tested first, so it outranks the state: a bonus that is not executable shows NonWithdrawal
  // even when its state is Cancelled.
  if (!isExecutable) return BonusMetaState.NonWithdrawal;
  if (state === BonusState.Active) return isExecuting ? BonusMetaState.Executing : BonusMetaState.Waiting;
  if (state === BonusState.Cancelled) return BonusMetaState.Cancelled;
  if (state === BonusState.Completed) return BonusMetaState.Completed;
  return undefined;
}

/** Completion in percent; a bonus with nothing to work off counts 0 % rather than no number. */
export function completionPercent(complete: number, total: number): number {
  // 50 of 200 gives 25. With a total of 0 the division yields NaN (0 / 0) or Infinity (5 / 0), and
  // the finite check below turns both into 0.
  const percent = (complete / total) * 100;
  return Number.isFinite(percent) ? percent : 0;
}

const CENT_FACTOR = 100;

/** Readers of a bonus's figures; a figure that is not a finite number is left out. */
const BONUS_FIGURES = { profit: wireNumber, complete_volume: wireNumber, total_volume: wireNumber, state: wireNumber, reason: wireNumber } as const;

/** A bonus of a list reply that can be stored: a numeric ticket and open time and a program text. */
function readBonus(item: unknown): BonusDataWire | undefined {
  // These three fields decide whether a bonus is kept: the ticket is matched against the recouping
  // and cancellable tickets, the open time becomes the date, and the program text selects type and
  // executability. An unreadable figure, by contrast, does not drop the bonus.
  if (!isWireRecord(item) || wireNumber(item.ticket) === undefined || wireNumber(item.open_time) === undefined || wireText(item.programStr) === undefined) return undefined;
  return withWireFields(item, BONUS_FIGURES) as unknown as BonusDataWire;
}

/** The bonuses of a list reply that can be stored, in order; the others are dropped and logged. */
export const readBonusList = (items: unknown): BonusDataWire[] => readWireList(items, readBonus, 'Bonus list');

/**
 * Builds the app's record from a checked one. The two tickets name at most one bonus each, the one
 * being worked off and the one that may be cancelled, and null or undefined means there is none.
 */
export function bonusDataToBonus(data: BonusDataWire, recoupingTicket: number | null | undefined, cancellableTicket: number | null | undefined, isCent: boolean): Bonus {
  const isExecutable = getIsExecutable(data.programStr);
  // The ticket is compared with null and undefined rather than tested for truth, so a ticket of 0
  // could still match.
  const isExecuting = recoupingTicket !== null && recoupingTicket !== undefined && data.ticket === recoupingTicket;
  // For a cent account the profit and both volumes are multiplied by 100, so 12.5 becomes 1250.
  // The percentage uses the unscaled volumes, since a common factor cancels out in the ratio.
  const factor = isCent ? CENT_FACTOR : 1;
  return {
    ticket: data.ticket,
    date: new Date(data.open_time),
    program: data.programStr,
    type: getBonusType(data.programStr),
    profit: data.profit * factor,
    completeVolume: data.complete_volume * factor,
    completePercenctage: completionPercent(data.complete_volume, data.total_volume),
    totalVolume: data.total_volume * factor,
    state: data.state,
    metaState: getBonusMetaState(data.state, isExecuting, isExecutable),
    reason: data.reason,
    isExecuting,
    isCancellable: cancellableTicket !== null && cancellableTicket !== undefined && data.ticket === cancellableTicket,
    isCancelled: data.state === BonusState.Cancelled,
    isExecutable,
  };
}

// ---- filter and sorter ----

export interface BonusDateFilter {
  periodType: DateFilterPeriodType;
  dateFrom?: Date | null;
  dateTo?: Date | null;
}

/**
 * Every part is optional here, but `toFilter` always fills in state and type, with All (-1)
 * standing for no restriction.
 */
export interface BonusFilter {
  byState?: BonusState;
  byType?: BonusType;
  byDate?: BonusDateFilter;
}

export interface BonusSorter {
  sortField: BonusSortField;
  sortDirection: SortDirection;
}

const isAbsent = (value: unknown) => value === undefined || value === null;
/**
 * Keeps the values of the named keys. For `BonusState`, 'All' is not a number and stays, while the
 * reverse keys '-1' to '2' parse as numbers and go, leaving -1, 0, 1 and 2. Without the filter,
 * names such as 'Active' would count as valid values.
 */
const membersOf = (enumeration: object): unknown[] => Object.entries(enumeration).filter(([key]) => Number.isNaN(Number(key))).map(([, value]) => value as unknown);
const STATE_MEMBERS = membersOf(BonusState);
const TYPE_MEMBERS = membersOf(BonusType);
/**
 * `BonusSortField` has no reverse entries, so its values can be taken directly. The element type
 * is unknown so that `includes` accepts a value not yet checked.
 */
const SORT_FIELDS: readonly unknown[] = Object.values(BonusSortField);
const SORT_DIRECTIONS: readonly unknown[] = [SortDirection.Up, SortDirection.Down];

/** The bonus filter as restored from the user's settings: an absent state or type means all. */
export class BonusFilterDto {
  byState: BonusState;
  byType: BonusType;
  byDate?: DateFilterDto;

  constructor(record?: { byState?: unknown; byType?: unknown; byDate?: unknown } | null) {
    // Only null and undefined become All; 0 is kept, because it means Active here and Deposit on
    // the next line. The cast checks nothing: a stored 7 or '1' is held as it is until `validate`
    // rejects it.
    this.byState = (isAbsent(record?.byState) ? BonusState.All : record?.byState) as BonusState;
    this.byType = (isAbsent(record?.byType) ? BonusType.All : record?.byType) as BonusType;
    const byDate = record?.byDate as { periodType?: unknown; dateFrom?: unknown; dateTo?: unknown } | null | undefined;
    // Without a stored date part `byDate` stays undefined, and both `validate` and `toFilter` then
    // pass over it.
    if (!isAbsent(byDate)) this.byDate = new DateFilterDto({ periodType: byDate?.periodType, dateFrom: byDate?.dateFrom, dateTo: byDate?.dateTo });
  }

  /** The fields that break the rules; empty when the record is valid. */
  validate(): string[] {
    const failures: string[] = [];
    if (!STATE_MEMBERS.includes(this.byState)) failures.push('byState');
    if (!TYPE_MEMBERS.includes(this.byType)) failures.push('byType');
    // Failures inside the date part are reported together as one 'byDate'.
    if (this.byDate && this.byDate.validate().length > 0) failures.push('byDate');
    return failures;
  }

  /**
   * Copies the fields without checking them, so run `validateDtoSync` first. Missing dates come
   * out as null.
   */
  toFilter(): BonusFilter {
    const filter: BonusFilter = { byState: this.byState, byType: this.byType };
    if (this.byDate) filter.byDate = { periodType: this.byDate.periodType, dateFrom: this.byDate.dateFrom ?? null, dateTo: this.byDate.dateTo ?? null };
    return filter;
  }
}

/**
 * Unlike the filter, a sorter has no defaults: a record without a sort field fails validation.
 */
export class BonusSorterDto {
  sortField: unknown;
  sortDirection: unknown;

  constructor(record?: { sortField?: unknown; sortDirection?: unknown } | null) {
    this.sortField = record?.sortField;
    this.sortDirection = record?.sortDirection;
  }

  validate(): string[] {
    const failures: string[] = [];
    if (!SORT_FIELDS.includes(this.sortField)) failures.push('sortField');
    if (!SORT_DIRECTIONS.includes(this.sortDirection)) failures.push('sortDirection');
    return failures;
  }

  /**
   * The casts hold only after `validate` has returned an empty list.
   */
  toSorter(): BonusSorter {
    return { sortField: this.sortField as BonusSortField, sortDirection: this.sortDirection as SortDirection };
  }
}

/** Checks a built filter or sorter; throws, naming the fields, when a rule fails. */
export function validateDtoSync(dto: BonusFilterDto | BonusSorterDto): void {
  const failures = dto.validate();
  // A filter restored with state 7 and type 'x' throws "Invalid BonusFilterDto: byState, byType".
  if (failures.length > 0) throw new Error(`Invalid ${dto.constructor.name}: ${failures.join(', ')}`);
}

// ---- texts ----

type TextOf = () => string;
/**
 * Returns a function instead of the text, so `t` runs when a name is asked for and not while the
 * table below is being built at module load.
 */
const text =
  (key: string, ...args: readonly unknown[]): TextOf =>
  () =>
    t(key, ...args);

/**
 * Several codes share one text, so a name cannot be turned back into its code.
 */
const PROGRAM_TEXTS: ReadonlyArray<readonly [BonusProgram, TextOf]> = [
  [BonusProgram.Deposit, text('$BonusProgram_Deposit')],
  [BonusProgram.Welcome, text('$BonusProgram_Welcome')],
  [BonusProgram.Welcome2, text('$BonusProgram_Welcome')],
  [BonusProgram.Welcome3, text('$Auth_Welcome', '3.0')],
  [BonusProgram.Welcome4, text('$BonusProgram_Welcome')],
  [BonusProgram.Welcome5, text('$BonusProgram_Welcome')],
  [BonusProgram.Welcome6, text('$BonusProgram_Welcome')],
  [BonusProgram.Extra, text('$BonusProgram_Deposit')],
  [BonusProgram.NewYear, text('$BonusProgram_Deposit')],
  [BonusProgram.Forum, text('$BonusProgram_Forum')],
  [BonusProgram.Contest, text('$BonusProgram_Forum')],
  [BonusProgram.MimoraDeposit, text('$BonusProgram_Forum')],
  [BonusProgram.NonWithdrawal, text('$BonusProgram_Forum')],
  [BonusProgram.Pelmont, text('$BonusProgram_Forum')],
  [BonusProgram.ContestBonus, text('$BonusProgram_Forum')],
  [BonusProgram.ContestDeposit, text('$BonusProgram_Forum')],
  [BonusProgram.Personal, text('$BonusProgram_Forum')],
  [BonusProgram.Online, text('$BonusProgram_Forum')],
  [BonusProgram.Verification, text('$BonusProgram_Welcome')],
  [BonusProgram.ForDeposit, text('$BonusProgram_Forum')],
  [BonusProgram.Tradable, text('$MarginInfo_Tradable')],
  [BonusProgram.TradableShare, text('$TradableShare')],
  [BonusProgram.Promo, text('$BonusProgram_Forum')],
  [BonusProgram.ClientBonus, text('$BonusProgram_ClientBonus')],
  [BonusProgram.SpringBonus, text('$BonusProgram_SpringBonus')],
];

/** Program code to its name, translated now. */
export function getBonusProgramStrings(): Map<string, string> {
  // Built anew at each call, translating every row, so the names follow the current translations.
  // Keep the map when looking up many names in one go.
  return new Map(PROGRAM_TEXTS.map(([code, name]) => [code, name()]));
}

/** The translated name of a program; an unknown code is reported at every lookup and shown as the default name. */
export function getBonusProgramName(program: string | undefined | null): string {
  const name = program === undefined || program === null ? undefined : getBonusProgramStrings().get(program);
  if (name !== undefined) return name;
  // Null and undefined also end here, reported as "null" or "undefined".
  ExceptionReporter.send(`Unknown bonus program: ${String(program)}`, { program });
  return t('$BonusProgram_Default');
}

/**
 * The `Record` type makes the compiler demand a text for each displayed state; the reasons below
 * work the same way.
 */
export function getBonusMetaStateStrings(): Record<BonusMetaState, string> {
  return {
    [BonusMetaState.Waiting]: t('$BonusMetaState_Waiting'),
    [BonusMetaState.Executing]: t('$BonusMetaState_Executing'),
    [BonusMetaState.Completed]: t('$BonusesState_Completed'),
    [BonusMetaState.Cancelled]: t('$BonusesState_Cancelled'),
    [BonusMetaState.NonWithdrawal]: t('$BonusMetaState_NonWithdrawal'),
  };
}

export function getBonusCancellationReasonStrings(): Record<BonusCancellationReason, string> {
  return {
    [BonusCancellationReason.Stopout]: t('$BonusCancellationReason_Stopout'),
    [BonusCancellationReason.ByClient]: t('$BonusCancellationReason_ByClient'),
    [BonusCancellationReason.LowEquity]: t('$BonusCancellationReason_LowEquity'),
    [BonusCancellationReason.ByCompany]: t('$BonusCancellationReason_ByCompany'),
  };
}

/** The text of a reason, or none for a reason outside the four. */
export const bonusReasonText = (reason: number | undefined): string | undefined =>
  reason === undefined ? undefined : (getBonusCancellationReasonStrings() as Record<number, string | undefined>)[reason];

/**
 * One shared object: copy it before changing a field, or every user of the default sees the
 * change.
 */
export const DEFAULT_BONUS_PERIOD: BonusDateFilter = { periodType: DateFilterPeriodType.AllTime, dateFrom: null, dateTo: null };
