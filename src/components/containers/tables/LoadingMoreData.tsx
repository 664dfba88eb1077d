/*
 * Draws what a table or chart shows when it has no data to show yet: a loading row, a notice of
 * emptiness or failure, and a covering spinner, each rendering nothing until its flags ask for it.
 * The loading row also hands its owner one lasting handle, through which the row's current element
 * can be read.
 */
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { t } from '../../../i18n/t';
import type { StyleRecord } from '../../base/lib/mix';
import { Spinner, SpinnerColor, SpinnerSize } from '../../base/spinners/Spinner';
import { Div } from '../../base/styles/Div';
import { Txt } from '../../base/text/Txt';

export interface LoadingMoreDataHandle {
  divRef: View | null;
}

/** The loading row of a paged table. */
export function LoadingMoreData({ visible, loadingMoreRef }: { visible?: boolean; loadingMoreRef?: (handle: LoadingMoreDataHandle) => void }) {
  const handle = useRef<LoadingMoreDataHandle>({ divRef: null });
  useEffect(() => {
    loadingMoreRef?.(handle.current);
    // Handed over once, when created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The hooks above run while the row is hidden too, so the owner holds the handle before the row
  // is first shown; `divRef` is null for as long as it is hidden.
  if (!visible) {
    handle.current.divRef = null;
    return null;
  }
  return (
    <Div id="LoadingMoreData" className="loading-more-data" ref={(node) => {
      handle.current.divRef = node;
    }}>
      <Spinner size={SpinnerSize.Small} color={SpinnerColor.Brand} />
      <Txt className="loading-more-data__title" value={t('$Data_LoadingData')} />
    </Div>
  );
}

/** The empty or failure notice of a table. */
export function NoData({ noData, error, noDataText }: { noData?: boolean; error?: unknown; noDataText?: string }) {
  if (!noData && !error) return null;
  // A failure wins over emptiness, and `noDataText` goes through `t` as a key, not as ready text.
  const text = error ? t('$Data_FailedToLoadData') : noDataText ? t(noDataText) : t('$Data_NoData');
  return (
    <Div id="NoData" className="no-data">
      <Txt className="no-data__title" value={text} />
    </Div>
  );
}

/** The spinner laid over a chart that is not ready. */
export function ChartLoader({ visible, style }: { visible?: boolean; style?: StyleRecord }) {
  if (!visible) return null;
  return (
    <Div className="chart-loader" style={style}>
      <Spinner size={SpinnerSize.Large} color={SpinnerColor.BlueTransparent} />
    </Div>
  );
}
