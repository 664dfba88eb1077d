// A visibility source seen through the two members a subclass supplies.
import type { Listener } from '../../../core/lib/events';

export class VisibilityContextAdapter<TSource = unknown> {
  constructor(protected readonly _context: TSource) {}

  get showObjects(): boolean {
    throw new Error('Not implemented');
  }
  get onshowhideobjects(): Listener<[boolean]> {
    throw new Error('Not implemented');
  }
}
