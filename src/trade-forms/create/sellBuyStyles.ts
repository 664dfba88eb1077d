// The desktop Sell/Buy pair of the create form: its class names and registered styles.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const sellBuy = block('sell-buy');

export function getSellBuyClasses() {
  return {
    container: String(sellBuy),
    sell: sellBuy.elem('sell').toString(),
    buy: sellBuy.elem('buy').toString(),
    sellDisabled: sellBuy.elem('sell').mod('disabled', 'true').toString().split(' ').at(-1)!,
    buyDisabled: sellBuy.elem('buy').mod('disabled', 'true').toString().split(' ').at(-1)!,
  };
}

/** The pair in one row; a disabled sell button on a pale red, a disabled buy button on a pale blue. */
export function getSellBuyNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getSellBuyClasses();
  return {
    [c.container]: { flexDirection: 'row', columnGap: theme.spacings.$unit },
    [c.sell]: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    [c.buy]: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    [c.sellDisabled]: { backgroundColor: '#efd2d1' },
    [c.buyDisabled]: { backgroundColor: '#c1d3dd' },
  };
}
