// A live chart container for benchmarks: EURUSD M1 over a fixed series of bars served at once,
// with its own quotes store, 390 × 700, and every callback a no-op. Resolves once the series is in.
import { configureStore } from '@reduxjs/toolkit';
import type { ChartContainer } from '../src/chart/engine/gui/ChartContainer';
import { fixedContainerClass, fixedContainerProps, fixedHistory, whenReady } from '../src/chart/engine/testing/fixedContainer';
import { quotesSlice } from '../src/symbols/quotes/quotesSlice';

/** `indicators`: the indicator type codes to switch on, in order. */
export async function benchChartContainer(bars: number, indicators: readonly number[] = []): Promise<ChartContainer> {
  const store = configureStore({ reducer: { quotesSlice }, middleware: (d) => d({ serializableCheck: false, immutableCheck: false }) });
  const Container = fixedContainerClass(fixedHistory('M1', new Date(Date.now() - bars * 60_000), bars, 11), store);
  const container = new Container(fixedContainerProps({ indicators }));
  await whenReady(container);
  return container;
}
