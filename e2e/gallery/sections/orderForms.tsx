// The order forms' stop-loss and take-profit guards, comment and expiry, on a store of
// their own: a USD account and EURUSD, whose quote the buttons move.
import { configureStore } from '@reduxjs/toolkit';
import { useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { AccountsAction, accountsReducer } from '../../../src/accounts/accountsSlice';
import { ActiveAccountAction, activeAccountReducer } from '../../../src/accounts/activeAccount';
import { useAppSelector } from '../../../src/app/store/hooks';
import { useTheme } from '../../../src/components/base';
import { commonSlice } from '../../../src/core/geometry/commonSlice';
import { i18nReducer } from '../../../src/i18n/i18nSlice';
import { processQuote, quotesSlice } from '../../../src/symbols/quotes/quotesSlice';
import { Expiration, MarketGuards, modifyPositionBoundries, OrderCommentsField, ProtectionField } from '../../../src/trade-forms';
import { SideType, type ConversionStep } from '../../../src/trading/tradeRecords';

export const title = 'Order forms';

/**
 * The steps belong together: pipsStep 0.1 times spreadDivider 0.0001 gives the priceStep 0.00001,
 * which is the fifth decimal named by digits. Change one and the others have to follow.
 */
const EURUSD = { name: 'EURUSD', digits: 5, priceStep: 0.00001, pipsDigits: 1, pipsStep: 0.1, spreadDivider: 0.0001, protectionThreshold: 0.0002, lotSize: 100000 };
/**
 * A single step that returns the amount unchanged in both directions, as EURUSD is already quoted
 * in USD, the currency of the account.
 */
const CHAIN: ConversionStep[] = [{ symbol: 'EURUSD', func: (v) => v, backFunc: (v) => v }];
const OPEN_PRICE = 1.1;

/**
 * Fills a fresh store in three steps: the account list, the active account, then a first quote.
 * The account id 1_7 joins the serverId 1 and the accountNumber 7 from the list, so these values
 * have to be changed together.
 */
function createStore() {
  const store = configureStore({
    reducer: { quotesSlice, accounts: accountsReducer, activeAccount: activeAccountReducer, commonSlice, i18n: i18nReducer },
    // Extends the default middleware rather than replacing it, so thunks keep working. The two
    // development checks are off; the quotes are read through get, so that state is not the plain
    // object the serialisability check expects.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
  // The cast to never stops the compiler from checking this partial payload, so a field renamed in
  // the slice will not show up here as a type error.
  store.dispatch(AccountsAction.AuthorizedTransform({ accounts: [{ accountNumber: 7, serverId: 1, group: 'g', type: 'S', leverage: 100, currency: 'USD' }], jurisdiction: 'nz' } as never));
  store.dispatch(ActiveAccountAction.Update({ accountId: '1_7', accountNumber: 7, serverId: 1, token: 't' }));
  store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid: 1.1, ask: 1.10015, time: 1 }] }));
  return store;
}

function Item({ label, children }: { label: string; children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={{ marginBottom: 28 }}>
      <Text style={{ fontSize: 11, color: theme.palette.on.$on_second, marginBottom: 4 }}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * JSON.stringify returns undefined for undefined, which would print nothing, so the value falls
 * back to null first. Strings appear in quotes.
 */
function Report({ id, value }: { id: string; value: unknown }) {
  const theme = useTheme();
  return (
    <Text testID={id} style={{ fontSize: 11, color: theme.palette.on.$on_prime, marginTop: 8, fontFamily: 'monospace' }}>
      {JSON.stringify(value ?? null)}
    </Text>
  );
}

/**
 * Hands its own fixed bid back to onPress, so one handler can serve several buttons.
 */
function QuoteButton({ id, label, bid, onPress }: { id: string; label: string; bid: number; onPress: (bid: number) => void }) {
  const theme = useTheme();
  return (
    <Pressable testID={id} onPress={() => onPress(bid)} style={{ paddingHorizontal: 8, paddingVertical: 4, marginEnd: 8, borderWidth: 1, borderColor: theme.palette.on.$on_second, borderRadius: 4 }}>
      <Text style={{ color: theme.palette.on.$on_prime, fontSize: 12 }}>{label}</Text>
    </Pressable>
  );
}

type Protection = { value: number | null; unit: string; isValid: boolean };
/**
 * Turns the three callback arguments into a printable record. A missing value becomes null, so its
 * key stays in the JSON, and 0 stays 0. The unit is looked up backwards in the numeric
 * enumeration, which gives the member's name.
 */
const named = (value: number | undefined, unit: ProtectionField, isValid: boolean): Protection => ({ value: value ?? null, unit: ProtectionField[unit], isValid });

function Guards({ onQuote }: { onQuote: (bid: number) => void }) {
  // Each new EURUSD quote renders this component again, and the limits below are then worked out
  // afresh against an unchanged opening price.
  const live = useAppSelector((state) => state.quotesSlice.get('EURUSD'));
  const limits = modifyPositionBoundries({ side: SideType.Buy, price: OPEN_PRICE, quote: live, symbol: EURUSD });
  const [sl, setSl] = useState<Protection | null>(null);
  const [tp, setTp] = useState<Protection | null>(null);
  // Comes from a separate callback, so a change of validity is visible even when the stop-loss
  // value itself was not reported again. With the bid at 1.09910 the stop at 1.09900 is 0.0001
  // away, less than the protectionThreshold of 0.0002; at 1.10050 the distance is 0.0015.
  const [slValid, setSlValid] = useState<boolean | null>(null);
  return (
    <Item label="Stop loss and take profit of a Buy opened at 1.10000 (stop at 1.09900)">
      <MarketGuards
        id="ModifyPosition"
        context="position-1"
        stopLoss={1.099}
        symbol={EURUSD}
        side={SideType.Buy}
        volume={1}
        conversionFuncs={CHAIN}
        basePrice={String(OPEN_PRICE)}
        quote={live}
        stopLossBoundries={limits.slPipsBoundries}
        takeProfitBoundries={limits.tpPipsBoundries}
        stopLossInit={{ min: limits.slPipsInit, max: limits.slPipsInit }}
        takeProfitInit={{ min: limits.tpPipsInit, max: limits.tpPipsInit }}
        onSLChanged={(...args) => setSl(named(...args))}
        onTPChanged={(...args) => setTp(named(...args))}
        onSLValidationChanged={(_unit, isValid) => setSlValid(isValid)}
      />
      <View style={{ flexDirection: 'row', marginTop: 8 }}>
        <QuoteButton id="GalleryQuoteDown" label="Bid 1.09910" bid={1.0991} onPress={onQuote} />
        <QuoteButton id="GalleryQuoteUp" label="Bid 1.10050" bid={1.1005} onPress={onQuote} />
      </View>
      <Report id="report-guards" value={{ bid: live?.bid, sl, tp, slValid }} />
    </Item>
  );
}

function Fields() {
  const [comment, setComment] = useState('');
  const [commentValid, setCommentValid] = useState(true);
  // Value and validity arrive through separate callbacks. Each merges its part into the held
  // object, so neither wipes out what the other has just stored, in whichever order they come.
  const [expiry, setExpiry] = useState<{ value: number | null; valid: boolean | null }>({ value: null, valid: null });
  return (
    <>
      <Item label="Order comment">
        <OrderCommentsField id="GalleryOrder_comment" comment={comment} labelFloating="Comment" onChanged={setComment} onPropertyValidationChanged={setCommentValid} />
        <Report id="report-comment" value={{ length: comment.length, valid: commentValid }} />
      </Item>
      <Item label="Expiry of a pending order">
        <Expiration
          id="GalleryOrder"
          onChange={(value) => setExpiry((held) => ({ ...held, value: value ?? null }))}
          onValidationStateChanged={(valid) => setExpiry((held) => ({ ...held, valid }))}
        />
        <Report id="report-order-expiry" value={expiry} />
      </Item>
    </>
  );
}

export default function OrderFormsSection() {
  // Passes the function itself, so React calls it once per mount. Calling it here would build a
  // store on every render, and the quotes sent by the buttons would go to a store already
  // replaced.
  const [store] = useState(createStore);
  // Keeps the ask 0.00015 above the bid, the same gap as in the first quote: 1.0991 gives 1.09925.
  // Rounding to five decimals removes the tail that floating-point addition can leave.
  const onQuote = (bid: number) => store.dispatch(processQuote({ quotes: [{ symbol: 'EURUSD', bid, ask: Number((bid + 0.00015).toFixed(5)), time: 2 }] }));
  return (
    <Provider store={store}>
      <View testID="GalleryOrderForms">
        <Guards onQuote={onQuote} />
        <Fields />
      </View>
    </Provider>
  );
}
