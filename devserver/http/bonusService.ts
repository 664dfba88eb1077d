// The stand-in bonus service of a running stand-in, made on first use.
import type { DevContext } from '../context';
import { kept } from '../context';
import { BonusService } from '../sim/bonuses/service';
import { SEED_BONUSES } from '../sim/bonuses/seed';
import { SIM_SYMBOLS } from '../sim/instruments';
import type { AccountRef } from '../sim/trading';
import { authService } from './auth';

export function bonusService(ctx: DevContext): BonusService {
  return kept(ctx, 'bonuses.service', () => new BonusService(SEED_BONUSES));
}

/**
 * A closed position on a symbol that is not a CFD works off the account's recouping bonus by its lots.
 * Bonuses belong to real accounts: a demo account with the same number on another server recoups nothing.
 */
export function recoupClosedPosition(ctx: DevContext, ref: AccountRef, symbol: string, lots: number): void {
  if (SIM_SYMBOLS.find((item) => item.name === symbol)?.isCfd) return;
  if (!authService(ctx).isRealAccount(ref.serverId, ref.account)) return;
  bonusService(ctx).recoup(ref.account, lots);
}
