// Class names and registered styles of the create screen's forms and their quotes areas,
// and of the portfolio's new-order button.
import { block } from '../../components/base/lib/bem';
import type { ClassStyleTable } from '../../components/base/styles/registry';
import type { AppTheme } from '../../components/base/theme/theme';

const marketOrder = block('market-order');
const positionForm = block('create-position-form');
const positionQuotes = block('create-position-form-quotes-area');
const pendingForm = block('create-pending-order-form');
const pendingQuotes = block('create-pending-order-form-quotes-area');
const newOrder = block('new-order');

export function getMarketOrderClasses() {
  return {
    container: String(marketOrder),
    row: marketOrder.elem('row').toString(),
    column: marketOrder.elem('column').toString(),
    label: marketOrder.elem('label').toString(),
    symbol: marketOrder.elem('symbol').toString(),
    noSymbols: marketOrder.elem('no-symbols').toString(),
  };
}

/** The symbol and volume side by side under their labels; the symbol centred like the volume. */
export function getMarketOrderNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getMarketOrderClasses();
  const { $unit } = theme.spacings;
  const { on } = theme.palette;
  return {
    [c.row]: { flexDirection: 'row', gap: 2 * $unit, marginBottom: 2 * $unit },
    [c.column]: { flex: 1 },
    [c.label]: { ...theme.fonts.body_6_14pt_r, color: on.$on_second, textAlign: 'auto', marginBottom: $unit },
    [c.symbol]: { ...theme.fonts.input_2_16pt_m, color: on.$on_highlight, textAlign: 'auto', flexGrow: 1, alignSelf: 'center' },
    [c.noSymbols]: { ...theme.fonts.body_6_14pt_r, color: on.$on_highlight, textAlign: 'center', padding: 2 * $unit },
  };
}

export function getCreatePositionFormClasses() {
  return { container: String(positionForm), typeList: positionForm.elem('type-list').toString() };
}

/** The order-type list keeps its own height above the form. */
export function getCreatePositionFormNativeStyles(): ClassStyleTable {
  const c = getCreatePositionFormClasses();
  return { [c.container]: { flex: 1 }, [c.typeList]: { flexGrow: 0 } };
}

export function getCreatePositionFormQuotesAreaClasses() {
  const button = positionQuotes.elem('button');
  return {
    buttons: positionQuotes.elem('buttons').toString(),
    sell: button.modName('side', 'sell'),
    buy: button.modName('side', 'buy'),
    label: positionQuotes.elem('label').toString(),
    quote: positionQuotes.elem('quote').toString(),
    desktopQuote: positionQuotes.elem('desktop-quote').toString(),
  };
}

/**
 * Sell on the falling surface and Buy on the rising one, two equal columns; the labels in the
 * 18 pt bold capitals in the tertiary "on" colour, the prices in the 14 pt data font; Buy lays
 * its label and price out the other way round, so the two mirror each other.
 */
export function getCreatePositionFormQuotesAreaNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getCreatePositionFormQuotesAreaClasses();
  const { $unit } = theme.spacings;
  // Both sides named, as the large button's own padding names them.
  const side = { flex: 1, justifyContent: 'space-between' as const, alignItems: 'center' as const, paddingLeft: 2 * $unit, paddingRight: 2 * $unit };
  return {
    [c.buttons]: { flexDirection: 'row', gap: $unit, marginVertical: 2 * $unit },
    [c.sell]: { ...side, flexDirection: 'row', backgroundColor: theme.palette.surfaces.$surf_bear },
    [c.buy]: { ...side, flexDirection: 'row-reverse', backgroundColor: theme.palette.surfaces.$surf_bull },
    [c.label]: { ...theme.fonts.button_label_caps_1_18pt_b, color: theme.palette.on.$on_tertiary },
    [c.quote]: { ...theme.fonts.data_2_14pt_m, color: theme.palette.on.$on_tertiary },
    [c.desktopQuote]: { ...theme.fonts.data_2_14pt_m },
  };
}

export function getCreatePendingOrderFormClasses() {
  return {
    price: pendingForm.elem('price').toString(),
    priceErrors: pendingForm.elem('price-errors').toString(),
    priceLabel: pendingForm.elem('price-label').toString(),
  };
}

/** The entry price under its centred label, with a gap of two units below. */
export function getCreatePendingOrderFormNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getCreatePendingOrderFormClasses();
  const { $unit } = theme.spacings;
  return {
    [c.price]: { marginBottom: 2 * $unit },
    [c.priceErrors]: { alignItems: 'center' },
    [c.priceLabel]: { ...theme.fonts.body_6_14pt_r, color: theme.palette.on.$on_second, textAlign: 'center', marginBottom: $unit },
  };
}

export function getCreatePendingOrderFormQuotesAreaClasses() {
  const button = pendingQuotes.elem('button');
  return {
    row: pendingQuotes.elem('row').toString(),
    buy: button.modName('side', 'buy'),
    sell: button.modName('side', 'sell'),
    desktopButton: button.modName('desktop', true),
    label: pendingQuotes.elem('label').toString(),
    quote: pendingQuotes.elem('quote').toString(),
  };
}

/** The bid, the trade button (rising surface for a buy type, falling for a sell type) and the ask in one centred row. */
export function getCreatePendingOrderFormQuotesAreaNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getCreatePendingOrderFormQuotesAreaClasses();
  const { $unit } = theme.spacings;
  const button = { flexGrow: 1, marginHorizontal: 2 * $unit };
  return {
    [c.row]: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 2 * $unit },
    [c.buy]: { ...button, backgroundColor: theme.palette.surfaces.$surf_bull },
    [c.sell]: { ...button, backgroundColor: theme.palette.surfaces.$surf_bear },
    [c.desktopButton]: { flex: 1 },
    [c.label]: { ...theme.fonts.button_label_caps_1_18pt_b, color: theme.palette.on.$on_tertiary, textAlign: 'center' },
    [c.quote]: { ...theme.fonts.data_2_14pt_m },
  };
}

export function getNewOrderClasses() {
  return { container: String(newOrder), label: newOrder.elem('label').toString() };
}

/** The new-order button: its icon after its label, the label in the 12 pt medium body font in the on-prime colour. */
export function getNewOrderNativeStyles(theme: AppTheme): ClassStyleTable {
  const c = getNewOrderClasses();
  return {
    // Short of room the label wraps beside its icon rather than running under its neighbours.
    [c.container]: { flexDirection: 'row-reverse', backgroundColor: 'transparent', flexShrink: 1, minWidth: 0 },
    [c.label]: { ...theme.fonts.body_5_12pt_m, color: theme.palette.on.$on_prime, flexShrink: 1 },
  };
}
