// Colours of a price by its last movement, and the sell/buy pair of the order forms.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';
import { quoteName } from '../quotes/quotesSlice';

const orderQuotes = block('order-quotes');

export function getOrderQuotesClasses() {
  return { root: orderQuotes.block, quote: orderQuotes.elem('quote'), sell: orderQuotes.elem('sell'), buy: orderQuotes.elem('buy') };
}

/** The classes a price adds while its symbol can't be traded: muted, with paler rising and falling colours. */
export const cantTradeQuoteClasses = { any: `${quoteName}_cantrade_false`, up: `${quoteName}_dir_up_cantrade_false`, down: `${quoteName}_dir_down_cantrade_false` } as const;

export function getQuoteNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [`${quoteName}_dir_up`]: { color: theme.palette.on.$on_bull },
    [`${quoteName}_dir_down`]: { color: theme.palette.on.$on_bear },
    [cantTradeQuoteClasses.any]: { color: theme.palette.on.$on_second },
    [cantTradeQuoteClasses.up]: { color: '#8aaa93' },
    [cantTradeQuoteClasses.down]: { color: '#d0948b' },
    // The sell and buy prices of the desktop order forms: two equal halves of a row, a gap between them.
    [orderQuotes.block.name]: { flexDirection: 'row', columnGap: 2 * theme.spacings.$unit },
    [orderQuotes.elem('quote').name]: { ...theme.fonts.button_label_1_18pt_m, textAlign: 'center' },
    [orderQuotes.elem('sell').name]: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
    [orderQuotes.elem('buy').name]: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
  };
}
