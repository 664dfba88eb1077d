// The copy-trading records as the state keeps them, and the conversions from the service's
// records: a subscription of a stream event (merged with the stored one), the subscription
// list, and a rating item.
import { DtoValidationError } from '../../api/http/errors';
import {
  MimoraSubscriptionPausedStatus,
  MimoraSubscriptionStatus,
  type MimoraCommissionMeasure,
  type MimoraDateWire,
  type MimoraOfferScheme,
  type MimoraRatingItemWire,
  type MimoraRatingOfferType,
  type MimoraSubscriptionWire,
} from '../../api/shared/mimora';
import { ExceptionReporter } from '../../core/logging/ExceptionReporter';
import { isWireAccountNumber, isWireRecord, readWireList, wireChartPoints, wireId, wireNumber, wireText, withWireFields } from '../../core/utils/wireFields';

/** A stored rating item: the service's item with `ticket` and `login`, both the trader account id as text. */
export interface MimoraRatingItemRecord extends MimoraRatingItemWire {
  ticket: string;
  login: string;
}

/** A stored subscription, keyed by `ticket` (trader id "_" investor id). */
export interface MimoraSubscriptionRecord {
  id?: number | string;
  offerSubscriptionId?: number | string;
  ticket: string;
  traderAccountId: number;
  investorAccountId: number;
  traderName?: string;
  traderAvatar?: string;
  requestDate?: Date;
  canceledDate?: Date;
  traderOfferType?: MimoraRatingOfferType | string;
  pauseMode: boolean;
  status?: MimoraSubscriptionStatus | string;
  overallProfitUsd?: number;
  commissionAmount?: number;
  commissionMeasure?: MimoraCommissionMeasure | string;
  offerScheme?: MimoraOfferScheme | string;
}

/** The parameters of a subscription command; its done action carries them as its result. */
export interface MimoraCommandParams {
  traderAccountId: number;
  investorAccountId: number;
  traderName?: string;
  loadingKey: string;
  accountNumber?: number;
}

/** The subscription key: trader account id, "_", investor account id, both as decimal text. */
export function getMimoraSubscriptionKey(traderAccountId: number | string, investorAccountId: number | string): string {
  return `${String(traderAccountId)}_${String(investorAccountId)}`;
}

/** A date of the service, or nothing for 0, the empty text, an absent or an unreadable value. */
export function mimoraDateFromWire(value: MimoraDateWire | null | undefined): Date | undefined {
  if (value === undefined || value === null || value === 0 || value === '') return undefined;
  const numeric = typeof value === 'number' ? value : /^-?\d+$/.test(value.trim()) ? Number(value) : Date.parse(value);
  if (!Number.isFinite(numeric) || numeric === 0) return undefined;
  return new Date(numeric);
}

/** The failures of a service subscription record: it must be a record naming both accounts. */
export function validateMimoraSubscription(dto: unknown): string[] {
  if (dto === null || typeof dto !== 'object' || Array.isArray(dto)) return ['the subscription is not a record'];
  const record = dto as Record<string, unknown>;
  const errors: string[] = [];
  if (!isWireAccountNumber(record.traderAccountId)) errors.push('traderAccountId must be an account number');
  if (!isWireAccountNumber(record.investorAccountId)) errors.push('investorAccountId must be an account number');
  return errors;
}

function copyCommon(dto: MimoraSubscriptionWire) {
  return {
    id: wireId(dto.id),
    offerSubscriptionId: wireId(dto.offerSubscriptionId),
    ticket: getMimoraSubscriptionKey(dto.traderAccountId, dto.investorAccountId),
    traderAccountId: Number(dto.traderAccountId),
    investorAccountId: Number(dto.investorAccountId),
    traderName: wireText(dto.traderName),
    traderAvatar: wireText(dto.traderAvatar),
    requestDate: mimoraDateFromWire(wireNumber(dto.requestDate) ?? wireText(dto.requestDate)),
    canceledDate: mimoraDateFromWire(wireNumber(dto.canceledDate) ?? wireText(dto.canceledDate)),
    traderOfferType: wireText(dto.traderOfferType),
    commissionMeasure: wireText(dto.commissionMeasure),
    offerScheme: wireText(dto.offerScheme),
  };
}

export const MimoraSubscriptionDto = {
  /**
   * A subscription of a stream event as stored: validated (a failure raises and builds
   * nothing); a pause status `NotChanged` and a missing status keep the earlier record's.
   */
  transform(dto: MimoraSubscriptionWire, previous?: MimoraSubscriptionRecord): MimoraSubscriptionRecord {
    const errors = validateMimoraSubscription(dto);
    if (errors.length > 0) throw new DtoValidationError('MimoraSubscriptionDto', errors);
    const pauseMode = dto.pauseModeStatus === MimoraSubscriptionPausedStatus.NotChanged ? (previous?.pauseMode ?? false) : dto.pauseModeStatus === MimoraSubscriptionPausedStatus.PausedOn;
    return {
      ...copyCommon(dto),
      pauseMode,
      status: wireText(dto.status) ?? previous?.status ?? MimoraSubscriptionStatus.Active,
      overallProfitUsd: wireNumber(dto.overallProfitUsd) ?? 0,
      commissionAmount: wireNumber(dto.commissionAmount) ?? 0,
    };
  },
};

export const MimoraGetSubscriptionsDoneDto = {
  /** The list reply declares no rules of its own. */
  validate(_reply: { subscriptions: unknown }): string[] {
    return [];
  },
  /**
   * The list reply as stored records, in reply order; an element that does not name both
   * accounts is dropped and logged.
   */
  transform(reply: { subscriptions: unknown }): { subscriptions: MimoraSubscriptionRecord[] } {
    const errors = MimoraGetSubscriptionsDoneDto.validate(reply);
    if (errors.length > 0) throw new DtoValidationError('mimoraGetSubscriptions', errors);
    if (!Array.isArray(reply.subscriptions)) throw new TypeError('The subscription list reply is not a list');
    const readable = (dto: unknown) => (validateMimoraSubscription(dto).length === 0 ? (dto as MimoraSubscriptionWire) : undefined);
    return {
      subscriptions: readWireList(reply.subscriptions, readable, 'mimora subscription list').map((dto) => ({
        ...copyCommon(dto),
        pauseMode: dto.pauseModeStatus === MimoraSubscriptionPausedStatus.PausedOn,
        status: wireText(dto.status),
        overallProfitUsd: wireNumber(dto.overallProfitUsd),
        commissionAmount: wireNumber(dto.commissionAmount),
      })),
    };
  },
};

/** Readers of the rating item's declared members; a member of another type is left out. */
const RATING_ITEM_FIELDS = {
  traderName: wireText,
  traderAvatar: wireText,
  offerType: wireText,
  offerScheme: wireText,
  profitPercent: wireNumber,
  profitUsd: wireNumber,
  balanceUsd: wireNumber,
  investorsCount: wireNumber,
  miniChartData: wireChartPoints,
} as const;

export const MimoraRatingItemDto = {
  /**
   * Every member copied (a declared one only when of its type), `ticket` and `login` set to
   * the trader account id as text.
   */
  fromDto(dto: MimoraRatingItemWire): MimoraRatingItemRecord {
    const id = String(dto.traderAccountId);
    return { ...withWireFields(dto, RATING_ITEM_FIELDS), ticket: id, login: id };
  },
};

/** Whether a rating item names its trader; only such items can be keyed. */
export function hasTraderAccountId(item: unknown): item is MimoraRatingItemWire {
  return isWireRecord(item) && wireId(item.traderAccountId) !== undefined;
}

/** The items that name their trader; each one that does not is dropped with a log line. */
export function keyableRatingItems(items: readonly unknown[], context: string): MimoraRatingItemWire[] {
  const kept: MimoraRatingItemWire[] = [];
  let dropped = 0;
  for (const item of items) {
    if (hasTraderAccountId(item)) kept.push(item);
    else dropped++;
  }
  if (dropped > 0) ExceptionReporter.log(`${context}: ${dropped} rating item(s) without traderAccountId dropped`);
  return kept;
}
