// The stand-in bonus service: the bonuses of each account, sorted, filtered and paged as
// the app asks; the recouping bonus worked off by closed volume; the one cancellable
// bonus; and the summary computed from the bonuses.
import { nameTable } from '../../../src/core/utils/objects';
import { getBonusType, getIsExecutable, type BonusDataWire, type BonusListReplyWire, type BonusSummaryDataWire, type BonusSummaryGroupWire } from '../../../src/api/shared/bonuses';

export interface SeedBonus extends BonusDataWire {
  /** The bonus the client may cancel. */
  cancellable?: boolean;
}

export interface BonusListQuery {
  sortBy: string;
  sortDirection: string;
  page: number;
  count: number;
  state?: number;
  type?: number;
  dateFrom?: number;
  dateTo?: number;
}

const ACTIVE = 0;
const COMPLETED = 1;
const CANCELLED = 2;
const BY_CLIENT = 0;

const SORT_KEYS: Readonly<Record<string, (bonus: BonusDataWire) => number | string>> = nameTable({
  '1': (b) => b.ticket,
  '2': (b) => b.open_time,
  '3': (b) => b.programStr,
  '4': (b) => b.profit,
  '5': (b) => (b.total_volume > 0 ? b.complete_volume / b.total_volume : 0),
  '6': (b) => b.state,
});

const round2 = (value: number) => Math.round(value * 100) / 100;

export class BonusService {
  private readonly bonuses = new Map<number, SeedBonus[]>();

  constructor(seed: Readonly<Record<number, readonly SeedBonus[]>>) {
    for (const [account, list] of Object.entries(seed)) this.bonuses.set(Number(account), list.map((bonus) => ({ ...bonus })));
  }

  private of(account: number): SeedBonus[] {
    return this.bonuses.get(account) ?? [];
  }

  /** The oldest active bonus that is worked off and has something left to work off. */
  recouping(account: number): SeedBonus | undefined {
    return this.of(account)
      .filter((b) => b.state === ACTIVE && getIsExecutable(b.programStr) && b.total_volume > 0 && b.complete_volume < b.total_volume)
      .sort((a, b) => a.open_time - b.open_time || a.ticket - b.ticket)[0];
  }

  forCancel(account: number): SeedBonus | undefined {
    return this.of(account).find((b) => b.cancellable && b.state === ACTIVE);
  }

  list(account: number, query: BonusListQuery, options: { withRecouping?: boolean } = {}): BonusListReplyWire {
    const key = SORT_KEYS[query.sortBy] ?? SORT_KEYS['1']!;
    const sign = query.sortDirection === '0' ? 1 : -1;
    const chosen = this.of(account)
      .filter((b) => query.state === undefined || b.state === query.state)
      .filter((b) => query.type === undefined || getBonusType(b.programStr) === query.type)
      .filter((b) => query.dateFrom === undefined || b.open_time >= query.dateFrom)
      .filter((b) => query.dateTo === undefined || b.open_time < query.dateTo)
      .sort((a, b) => {
        const x = key(a);
        const y = key(b);
        return (x < y ? -1 : x > y ? 1 : a.ticket - b.ticket) * sign;
      });
    const start = query.page * query.count;
    const strip = ({ cancellable: _c, ...bonus }: SeedBonus): BonusDataWire => bonus;
    const recouping = options.withRecouping === false ? undefined : this.recouping(account);
    const forCancel = this.forCancel(account);
    return {
      has_more: start + query.count < chosen.length,
      bonus_list: chosen.slice(start, start + query.count).map(strip),
      ...(recouping ? { bonus_recouping: strip(recouping) } : {}),
      ...(forCancel ? { bonus_for_cancel: strip(forCancel) } : {}),
    };
  }

  /** Cancels the named bonus when it is the cancellable one: the amount it takes off the account, or the refusal's text. */
  cancel(account: number, ticket: number): { amount: number } | { error: string } {
    const bonus = this.forCancel(account);
    if (!bonus || bonus.ticket !== ticket) return { error: `Bonus ${ticket} cannot be cancelled` };
    bonus.state = CANCELLED;
    bonus.reason = BY_CLIENT;
    bonus.cancellable = false;
    return { amount: bonus.profit };
  }

  /** Works off the recouping bonus by a closed volume in lots; a completed bonus hands the rest to the next one. */
  recoup(account: number, lots: number): void {
    let left = lots;
    while (left > 0) {
      const bonus = this.recouping(account);
      if (!bonus) return;
      const need = bonus.total_volume - bonus.complete_volume;
      const used = Math.min(need, left);
      bonus.complete_volume = round2(bonus.complete_volume + used);
      left = round2(left - used);
      if (bonus.complete_volume >= bonus.total_volume) bonus.state = COMPLETED;
    }
  }

  summary(account: number): BonusSummaryDataWire {
    const active = this.of(account).filter((b) => b.state === ACTIVE);
    const group = (pick: (b: SeedBonus) => boolean): BonusSummaryGroupWire => {
      const chosen = active.filter(pick);
      return { count: chosen.length, amount: round2(chosen.reduce((sum, b) => sum + b.profit, 0)) };
    };
    return {
      deposit: group((b) => getBonusType(b.programStr) === 0),
      nodeposit: group((b) => getBonusType(b.programStr) === 1 && getIsExecutable(b.programStr) && b.programStr !== 'tradable_share'),
      tradable: group((b) => getBonusType(b.programStr) === 2),
      tradable_share: group((b) => b.programStr === 'tradable_share'),
      undrainable: group((b) => !getIsExecutable(b.programStr)),
      own_share: 1,
    };
  }
}
