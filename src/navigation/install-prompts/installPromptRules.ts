// The web build's start-up loaders and answer thunks of the install prompts.
import type { AppThunk } from '../../app/store/thunk';
import { MILLISECONDS_IN_DAY } from '../../components/controls/lib/time';
import { LocalStorage } from '../../core/storage/LocalStorage';
import {
  LOCAL_STORAGE_APP_INSTALL_DIALOG_INSTALL_PARAMS,
  LOCAL_STORAGE_PWA_DIALOG_INSTALL_PARAMS,
  toggleShowDialog,
  toggleShowPwaDialog,
  type AppInstallSliceState,
  type InstallDialogParams,
  type PwaSliceState,
} from './installPrompts';

/**
 * The interval is in milliseconds, the unit of Date.now(). The threshold is a number of starts,
 * the current one included.
 */
interface PromptRule {
  key: string;
  interval: number;
  threshold: number;
}

export const PWA_PROMPT_RULE: PromptRule = { key: LOCAL_STORAGE_PWA_DIALOG_INSTALL_PARAMS, interval: 7 * MILLISECONDS_IN_DAY, threshold: 5 };
export const APP_INSTALL_PROMPT_RULE: PromptRule = { key: LOCAL_STORAGE_APP_INSTALL_DIALOG_INSTALL_PARAMS, interval: 30 * MILLISECONDS_IN_DAY, threshold: 50 };

/**
 * Takes a number out of a stored record. Zero, NaN, infinities and non-numbers count as absent, so
 * a damaged field falls back to its default in nextPromptParams and does not spoil the arithmetic
 * there.
 */
const usable = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined);

/** One start of the terminal: whether the prompt is due, and the record to store for it. */
export function nextPromptParams(stored: unknown, rule: PromptRule, now: number): { due: boolean; params: InstallDialogParams } {
  // Whatever is not an object, null included, is read as an empty record, which makes the prompt
  // due as on a first start.
  const record = (stored && typeof stored === 'object' ? stored : {}) as Partial<InstallDialogParams>;
  let lastShowTimestamp = usable(record.lastShowTimestamp);
  // The current start is counted before the check. With a threshold of 5, a stored 3 becomes 4 and
  // the prompt rests; a stored 4 becomes 5 and it is due.
  let visitsCountAfterLastShow = (usable(record.visitsCountAfterLastShow) ?? 0) + 1;
  const due = lastShowTimestamp === undefined || now - lastShowTimestamp >= rule.interval || visitsCountAfterLastShow >= rule.threshold;
  if (due) {
    // Set back by one interval: the prompt stays due at every start until it is answered.
    lastShowTimestamp = now - rule.interval;
    visitsCountAfterLastShow = 0;
  }
  // While the prompt rests, the timestamp goes back unchanged, so the interval runs on from the
  // same moment and just the count grows.
  return { due, params: { lastShowTimestamp, visitsCountAfterLastShow } };
}

async function loadParams(rule: PromptRule): Promise<{ due: boolean; params: InstallDialogParams }> {
  const stored = await LocalStorage.get(rule.key);
  const next = nextPromptParams(stored, rule, Date.now());
  // The record is written at each load, due or not; without this write the starts would not add up
  // to the threshold.
  await LocalStorage.set(rule.key, { lastShowTimestamp: next.params.lastShowTimestamp, visitsCountAfterLastShow: next.params.visitsCountAfterLastShow });
  return next;
}

export async function getPwaSliceInitialState(): Promise<PwaSliceState> {
  const { due, params } = await loadParams(PWA_PROMPT_RULE);
  return { showPwaDialog: due, installDialogParams: params };
}

export async function getAppInstallSliceInitialState(): Promise<AppInstallSliceState> {
  const { due, params } = await loadParams(APP_INSTALL_PROMPT_RULE);
  return { showDialog: due, installDialogParams: params };
}

/** Records the user's answer: the prompt rests from now on; the write is not waited for. */
export const toggleShowPwaDialogThunk =
  (payload: { isShowPwaDialog: boolean }): AppThunk =>
  (dispatch) => {
    dispatch(toggleShowPwaDialog(payload));
    // The timestamp is the present moment, not one set back by an interval as in nextPromptParams;
    // that difference is what ends the prompt being due at each start.
    void LocalStorage.set(LOCAL_STORAGE_PWA_DIALOG_INSTALL_PARAMS, { lastShowTimestamp: Date.now(), visitsCountAfterLastShow: 0 });
  };

export const toggleShowDialogThunk =
  (payload: { isShowDialog: boolean }): AppThunk =>
  (dispatch) => {
    dispatch(toggleShowDialog(payload));
    void LocalStorage.set(LOCAL_STORAGE_APP_INSTALL_DIALOG_INSTALL_PARAMS, { lastShowTimestamp: Date.now(), visitsCountAfterLastShow: 0 });
  };
