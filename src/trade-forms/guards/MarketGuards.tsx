// The stop-loss and take-profit section of the order forms: two blocks side by side, the
// reset button in the stop-loss block while either holds text.
import { useCallback, useRef, useState } from 'react';
import { Div } from '../../components/base/styles/Div';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { isBlank } from '../../components/controls/validation/Validator';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import { DECIMAL_SEPARATOR, formatNumber } from '../../core/format/format';
import { t } from '../../i18n/t';
import type { ConversionStep, SideType } from '../../trading/tradeRecords';
import { isEmptyProtection, ProtectionField, type Boundries, type BoundsQuote } from '../protection/boundaries';
import { readGuardNumber, type GuardSymbol } from './guardMaths';
import { MarketGuard } from './MarketGuard';
import { getMarketGuardClasses } from './styles';

/** What the form receives for one protection: the entered number (none while empty or invalid), its unit and its validity. */
export type ProtectionChanged = (value: number | undefined, unit: ProtectionField, isValid: boolean) => void;

export interface MarketGuardsProps {
  /** The form's control id; the blocks are named id + "_MarketGuards_SL" and "_TP". */
  id: string;
  /** Identifies what is edited; a change re-initialises both blocks. */
  context: unknown;
  /** Protection prices shown in the price inputs at creation and re-initialisation, not after a reset. */
  stopLoss?: number | null;
  takeProfit?: number | null;
  stopLossBoundries?: Boundries | null;
  takeProfitBoundries?: Boundries | null;
  stopLossInit?: Boundries | null;
  takeProfitInit?: Boundries | null;
  symbol: GuardSymbol;
  /** None for a market order, whose side is chosen only by its Buy or Sell button. */
  side?: SideType | null;
  volume: number;
  conversionFuncs: readonly ConversionStep[];
  /** The price pips are measured from, as text; none for a market order. */
  basePrice?: string | null;
  quote?: BoundsQuote | null;
  onSLChanged: ProtectionChanged;
  onTPChanged: ProtectionChanged;
  onSLValidationChanged?: (unit: ProtectionField, isValid: boolean) => void;
  onTPValidationChanged?: (unit: ProtectionField, isValid: boolean) => void;
  onFocus?: (layout?: ElementLayout) => void;
  /** Accepted; the inputs stay editable. */
  instrumentSettings?: unknown;
  disabled?: boolean;
}

const classes = getMarketGuardClasses();

function priceText(price: number | null | undefined, digits: number): string | undefined {
  return isEmptyProtection(price) ? undefined : formatNumber(price as number, digits, DECIMAL_SEPARATOR);
}

function toForm(handler: ProtectionChanged) {
  return (text: string, unit: ProtectionField, isValid: boolean) => handler(!isBlank(text) && isValid ? readGuardNumber(text) : undefined, unit, isValid);
}

export function MarketGuards(props: MarketGuardsProps) {
  const { id, symbol } = props;
  const [isFormFilled, setFormFilled] = useState<Record<string, boolean>>({});
  const [resetCount, setResetCount] = useState(0);
  // What was being edited when the blocks were last reset: for it the rebuilt blocks start
  // empty, as the form now holds no protection. A new context shows its own prices again.
  const [clearedFor, setClearedFor] = useState<{ context: unknown } | null>(null);
  const isCleared = clearedFor !== null && clearedFor.context === props.context;
  const latest = useRef(props);
  latest.current = props;
  const slName = `${id}_MarketGuards_SL`;
  const tpName = `${id}_MarketGuards_TP`;
  const showResetIcon = Boolean(isFormFilled[slName] || isFormFilled[tpName]);

  const onFormFilled = useCallback((name: string, hasText: boolean) => setFormFilled((held) => (held[name] === hasText ? held : { ...held, [name]: hasText })), []);

  const onReset = () => {
    const { onSLChanged, onTPChanged } = latest.current;
    for (const report of [onTPChanged, onSLChanged]) {
      report(undefined, ProtectionField.Pips, true);
      report(undefined, ProtectionField.Price, true);
      report(undefined, ProtectionField.Profit, true);
    }
    setFormFilled({ [slName]: false, [tpName]: false });
    setClearedFor({ context: latest.current.context });
    setResetCount((count) => count + 1);
  };

  const shared = {
    digits: symbol.digits,
    symbol,
    side: props.side,
    volume: props.volume,
    conversionFuncs: props.conversionFuncs,
    basePrice: props.basePrice,
    baseQuote: props.quote,
    context: props.context,
    onFormFilled,
    onFocus: props.onFocus,
  };

  return (
    <Div key={resetCount} className={classes.pair} id={`${id}_MarketGuards`}>
      <MarketGuard
        {...shared}
        id={slName}
        testId={DataTestIds.CreateModifyOrder.SL}
        title={t('$Order_StopLoss')}
        value={isCleared ? undefined : priceText(props.stopLoss, symbol.digits)}
        boundries={props.stopLossBoundries}
        init={props.stopLossInit}
        isTpSl={false}
        onProtectionChanged={toForm((...args) => latest.current.onSLChanged(...args))}
        onValidationChanged={(unit, isValid) => latest.current.onSLValidationChanged?.(unit, isValid)}
        onReset={onReset}
        showResetIcon={showResetIcon}
      />
      <MarketGuard
        {...shared}
        id={tpName}
        testId={DataTestIds.CreateModifyOrder.TP}
        title={t('$Order_TakeProfit')}
        value={isCleared ? undefined : priceText(props.takeProfit, symbol.digits)}
        boundries={props.takeProfitBoundries}
        init={props.takeProfitInit}
        isTpSl
        onProtectionChanged={toForm((...args) => latest.current.onTPChanged(...args))}
        onValidationChanged={(unit, isValid) => latest.current.onTPValidationChanged?.(unit, isValid)}
      />
    </Div>
  );
}
