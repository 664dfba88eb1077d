// First version; the initial-data module's owner completes it.
import type { AppThunk } from '../../app/store/thunk';

export const loadInitialAppDataThunk = (): AppThunk<Promise<void>> => async () => undefined;
