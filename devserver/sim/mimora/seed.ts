// The subscriptions the copy-trading service starts with: the copier's first real account
// follows traders in every status of a subscription, over all three offer schemes.
import { MimoraSubscriptionStatus } from '../../../src/api/shared/mimora';
import type { SeedSubscription } from './service';
import { FIRST_TRADER_ID } from './traders';

/** The copier's account that copies traders, and the one that copies nobody. */
export const COPIER_ACCOUNT = 7101101;
export const COPIER_EMPTY_ACCOUNT = 7101102;

const MINUTE = 60_000;
// Trader n (from 0) offers by request when n % 3 is 2; its scheme is commission, profit or none by n % 3.
const trader = (n: number) => FIRST_TRADER_ID + n;

export const SEED_SUBSCRIPTIONS: readonly SeedSubscription[] = [
  { investorAccountId: COPIER_ACCOUNT, trader: trader(0), status: MimoraSubscriptionStatus.Active },
  { investorAccountId: COPIER_ACCOUNT, trader: trader(1), status: MimoraSubscriptionStatus.Active, paused: true },
  { investorAccountId: COPIER_ACCOUNT, trader: trader(2), status: MimoraSubscriptionStatus.InReview, requestedAgoMs: 60 * MINUTE },
  { investorAccountId: COPIER_ACCOUNT, trader: trader(5), status: MimoraSubscriptionStatus.Canceled, requestedAgoMs: 120 * MINUTE, canceledAgoMs: 10 * MINUTE },
  { investorAccountId: COPIER_ACCOUNT, trader: trader(8), status: MimoraSubscriptionStatus.Rejected, requestedAgoMs: 3 * 24 * 60 * MINUTE },
  { investorAccountId: COPIER_ACCOUNT, trader: trader(3), status: MimoraSubscriptionStatus.SubscribeInProgress, requestedAgoMs: 2 * MINUTE },
  { investorAccountId: COPIER_ACCOUNT, trader: trader(4), status: MimoraSubscriptionStatus.UnsubscribeInProgress },
];
