// The seeded bonuses: Alice's first real account holds about 185 of every state, program
// family and reason, an unknown program code and a zero total, one recouping and one
// cancellable bonus; her second a cancellable bonus; the cent user's cent account one bonus;
// one account of the multi-jurisdiction user a recouping bonus.
import type { SeedBonus } from './service';

const PROGRAMS = [
  'deposit', 'wb', 'wb2', 'wb3', 'wb4', 'wb5', 'wb6', 'extra', 'ny', 'post', 'contest', 'deposit_mimr', 'nonwithdrawal',
  'pelmont_bonus', 'contest_bonus', 'contest_deposit', 'personal_bonus', 'bonus_online', 'verification_bonus', 'for_deposit',
  'tradable', 'tradable_share', 'promo', 'client_bonus', 'spring_bonus', 'mystery_program',
];

const DAY = 86_400_000;
/** The seeded history ends here (a fixed instant, so every run sees the same bonuses). */
export const BONUS_SEED_END = Date.UTC(2026, 11, 20, 9, 0, 0);

export const ALICE_BONUS_ACCOUNT = 7100101;
export const ALICE_BONUS_COUNT = 185;
/** The cancellable bonus of Alice's first account. */
export const ALICE_CANCELLABLE_TICKET = 500183;

function aliceBonuses(): SeedBonus[] {
  const list: SeedBonus[] = [];
  for (let i = 0; i < ALICE_BONUS_COUNT; i++) {
    const ticket = 500001 + i;
    const programStr = PROGRAMS[i % PROGRAMS.length]!;
    // The oldest are completed or cancelled; the newest fifty are active.
    const state = i >= ALICE_BONUS_COUNT - 50 ? 0 : i % 3 === 0 ? 2 : 1;
    const total = i === 7 ? 0 : 5 + (i % 6) * 5;
    list.push({
      ticket,
      open_time: BONUS_SEED_END - (ALICE_BONUS_COUNT - i) * DAY,
      programStr,
      profit: 5 + ((i * 7) % 46),
      complete_volume: state === 1 ? total : state === 2 ? Math.floor(total / 3) : i % 4 === 0 ? 1 : 0,
      total_volume: total,
      state,
      reason: state === 2 ? i % 4 : undefined,
      cancellable: ticket === ALICE_CANCELLABLE_TICKET,
    });
  }
  return list;
}

export const SEED_BONUSES: Readonly<Record<number, readonly SeedBonus[]>> = {
  [ALICE_BONUS_ACCOUNT]: aliceBonuses(),
  7100102: [{ ticket: 510001, open_time: BONUS_SEED_END - 3 * DAY, programStr: 'deposit', profit: 40, complete_volume: 1, total_volume: 8, state: 0, cancellable: true }],
  7101301: [{ ticket: 520001, open_time: BONUS_SEED_END - 2 * DAY, programStr: 'deposit', profit: 12.5, complete_volume: 3, total_volume: 10, state: 0 }],
  7100401: [{ ticket: 530001, open_time: BONUS_SEED_END - 5 * DAY, programStr: 'extra', profit: 25, complete_volume: 2, total_volume: 20, state: 0 }],
};
