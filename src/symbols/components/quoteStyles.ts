// Colours of a price by its last movement, and the sell/buy pair of the order forms.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';
import { quoteName } from '../quotes/quotesSlice';

const orderQuotes = block('order-quotes');

export function getOrderQuotesClasses() {
  return { root: orderQuotes.block, quote: orderQuotes.elem('quote'), sell: orderQuotes.elem('sell'), buy: orderQuotes.elem('buy') };
}

export function getQuoteNativeStyles(theme: AppTheme): ClassStyleTable {
  return {
    [`${quoteName}_dir_up`]: { color: theme.palette.on.$on_bull },
    [`${quoteName}_dir_down`]: { color: theme.palette.on.$on_bear },
    [orderQuotes.block.name]: { flexDirection: 'row' },
    [orderQuotes.elem('quote').name]: { flex: 1, textAlign: 'center', ...theme.fonts.button_label_2_14pt_m },
  };
}
