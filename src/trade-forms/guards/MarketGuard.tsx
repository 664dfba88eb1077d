// One stop-loss or take-profit block: the same protection as pips, as a price or as a
// profit. The input typed into leads; the other two are emptied.
import { useEffect, useMemo, useReducer, useRef } from 'react';
import { useAppSelector } from '../../app/store/hooks';
import { Button } from '../../components/base/buttons/Button';
import { Div } from '../../components/base/styles/Div';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { Errors } from '../../components/base/text/TextComponents';
import { Txt } from '../../components/base/text/Txt';
import { PriceInput } from '../../components/controls/number/PriceInput';
import type { ElementLayout } from '../../components/controls/inputs/inputTypes';
import type { ValidationError } from '../../components/controls/validation/ValidationType';
import { t } from '../../i18n/t';
import { AppSpecificIcon } from '../../icons/types';
import type { ConversionStep } from '../../trading/tradeRecords';
import type { SideType } from '../../trading/tradeRecords';
import { ProtectionField, type Boundries, type BoundsQuote } from '../protection/boundaries';
import { isBlank, sameErrors } from '../../components/controls/validation/Validator';
import { getPriceInit, getProfitInit, isWholeNumberText, validateGuardText, type GuardMeasure, type GuardSymbol } from './guardMaths';
import { makeMarketGuardPropsSelector } from './selectors';
import { getMarketGuardClasses } from './styles';

export interface MarketGuardProps {
  /** The block's name: the form's id, "_MarketGuards" and "_SL" or "_TP". */
  id: string;
  /** The block's test id, `SL` or `TP` of `DataTestIds.CreateModifyOrder`. */
  testId: string;
  title: string;
  /** The price text shown when the block is created or re-initialised. */
  value?: string;
  boundries?: Boundries | null;
  init?: Boundries | null;
  digits: number;
  symbol: GuardSymbol;
  side?: SideType | null;
  volume: number;
  conversionFuncs: readonly ConversionStep[];
  basePrice?: string | null;
  baseQuote?: BoundsQuote | null;
  /** True for the take-profit block. */
  isTpSl: boolean;
  context: unknown;
  /** Every edit, and every change of the leading input's own validity: (text, unit, isValid). */
  onProtectionChanged: (text: string, unit: ProtectionField, isValid: boolean) => void;
  /** The leading input's block errors went from none to some, or back. */
  onValidationChanged?: (unit: ProtectionField, isValid: boolean) => void;
  /** The block went from no text to some text, or back. */
  onFormFilled?: (name: string, hasText: boolean) => void;
  onFocus?: (layout?: ElementLayout) => void;
  onReset?: () => void;
  showResetIcon?: boolean;
}

interface BlockState {
  texts: [string, string, string];
  errors: [ValidationError[], ValidationError[], ValidationError[]];
  /** The own validity (number format, decimals) each input last reported. */
  ownValid: [boolean, boolean, boolean];
  fixedField: ProtectionField;
}

const FIELDS = [ProtectionField.Pips, ProtectionField.Price, ProtectionField.Profit] as const;

function initialState(value: string | undefined): BlockState {
  return { texts: ['', value ?? '', ''], errors: [[], [], []], ownValid: [true, true, true], fixedField: ProtectionField.Price };
}

const classes = getMarketGuardClasses();

/** A step start the input can use: none when it has neither member, so a step on an empty field does nothing. */
function stepStart(init: Boundries | null | undefined): Boundries | undefined {
  const has = (value: number | null | undefined) => typeof value === 'number' && !Number.isNaN(value);
  return init && (has(init.min) || has(init.max)) ? init : undefined;
}
const fieldIds = { [ProtectionField.Pips]: 'pips', [ProtectionField.Price]: 'price', [ProtectionField.Profit]: 'profit' } as const;
const fieldTestIds = { [ProtectionField.Pips]: DataTestIds.CreateModifyOrder.Pips, [ProtectionField.Price]: DataTestIds.CreateModifyOrder.Price, [ProtectionField.Profit]: DataTestIds.CreateModifyOrder.Profit } as const;

export function MarketGuard(props: MarketGuardProps) {
  const select = useMemo(makeMarketGuardPropsSelector, []);
  const { accountCurrency, quotes } = useAppSelector((state) => select(state, props));
  const measure: GuardMeasure = {
    boundries: props.boundries,
    init: props.init,
    symbol: props.symbol,
    side: props.side,
    volume: props.volume,
    conversionFuncs: props.conversionFuncs,
    quotes,
    basePrice: props.basePrice,
    baseQuote: props.baseQuote,
    isTpSl: props.isTpSl,
  };
  // The step starts follow the current properties: the quote, the base price and the inits.
  const priceInit = getPriceInit(measure);
  const profitInit = getProfitInit(measure);

  const state = useRef<BlockState | null>(null);
  if (state.current === null) state.current = initialState(props.value);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef({ props, measure });
  latest.current = { props, measure };

  const setState = (next: BlockState) => {
    state.current = next;
    redraw();
  };

  /** Tells the form when an input's block errors go from none to some, or back. */
  const compareErrors = (field: ProtectionField, before: readonly ValidationError[], after: readonly ValidationError[]) => {
    if ((before.length === 0) !== (after.length === 0)) latest.current.props.onValidationChanged?.(field, after.length === 0);
  };

  const report = (text: string, field: ProtectionField, ownValid: boolean, errors: readonly ValidationError[]) => {
    // A text that does not read as a number is never passed on as valid, so it cannot turn into
    // "no protection"; blanks alone are an empty input, as the input's own check reads them.
    const isValid = ownValid && errors.length === 0 && (isBlank(text) || isWholeNumberText(text));
    latest.current.props.onProtectionChanged(text, field, isValid);
  };

  const onEdit = (field: ProtectionField, text: string, ownValid: boolean) => {
    const current = state.current!;
    const errors = validateGuardText(field, text, latest.current.measure);
    compareErrors(field, current.errors[field], errors);
    report(text, field, ownValid, errors);
    const next = initialState('');
    next.texts[field] = text;
    next.errors[field] = errors;
    next.ownValid = [...current.ownValid];
    next.ownValid[field] = ownValid;
    next.fixedField = field;
    setState(next);
  };

  const onOwnValidity = (field: ProtectionField, ownValid: boolean) => {
    const current = state.current!;
    // An emptied input re-checks its new text too; only the leading input speaks for the block.
    if (field !== current.fixedField) return;
    const text = current.texts[field];
    let errors = current.errors[field];
    if (field === ProtectionField.Price) {
      errors = validateGuardText(field, text, latest.current.measure);
      compareErrors(field, current.errors[field], errors);
    }
    const next: BlockState = { ...current, errors: [...current.errors], ownValid: [...current.ownValid] };
    next.errors[field] = errors;
    next.ownValid[field] = ownValid;
    state.current = next;
    report(text, field, ownValid, errors);
    if (!sameErrors(errors, current.errors[field])) redraw();
  };

  // After every update: tell the pair whether the block holds text, re-initialise on a new
  // context, else check the leading text again against the current limits (a moving quote,
  // a new base price, new limits or volume).
  const context = useRef(props.context);
  const filled = useRef(false);
  useEffect(() => {
    const { props: now, measure: m } = latest.current;
    if (context.current !== now.context) {
      context.current = now.context;
      setState(initialState(now.value));
      return;
    }
    const current = state.current!;
    const hasText = current.texts.some((text) => text !== '');
    if (hasText !== filled.current) {
      filled.current = hasText;
      now.onFormFilled?.(now.id, hasText);
    }
    const field = current.fixedField;
    const errors = validateGuardText(field, current.texts[field], m);
    if (!sameErrors(errors, current.errors[field])) {
      compareErrors(field, current.errors[field], errors);
      // The text's value goes with its new verdict: a text the quote made valid is the one the
      // form must send, and one it made invalid no longer counts.
      report(current.texts[field], field, current.ownValid[field], errors);
      const next: BlockState = { ...current, errors: [[], [], []] };
      next.errors[field] = errors;
      setState(next);
    }
  });

  const { id, testId, symbol, onFocus } = props;
  const current = state.current;
  const inputs = {
    [ProtectionField.Pips]: { label: t('$Trades_Pips'), digits: symbol.pipsDigits, step: symbol.pipsStep, init: stepStart(props.init), elementId: 'MarketGuard_pips' },
    [ProtectionField.Price]: { label: t('$Order_Price'), digits: props.digits, step: symbol.priceStep, init: stepStart(priceInit), elementId: `${id}_price` },
    [ProtectionField.Profit]: { label: t('$Order_Profit', accountCurrency), digits: 2, step: 0.01, init: stepStart(profitInit), elementId: `${id}_profit` },
  };

  return (
    <Div className={classes.block} testEntity={{ id: testId }} id={id}>
      <Div className={classes.titleRow}>
        <Txt className={classes.title} value={props.title} />
        {props.onReset && props.showResetIcon ? (
          <Button
            id="MarketGuard_Reset"
            className={classes.reset}
            icon={AppSpecificIcon.ResetSmall}
            onClick={props.onReset}
            testProps={{ root: { id: DataTestIds.ClearButton } }}
          />
        ) : null}
      </Div>
      {FIELDS.map((field) => {
        const input = inputs[field];
        return (
          <Div key={field} className={classes.field}>
            <Txt className={classes.label} value={input.label} />
            <PriceInput
              id={input.elementId}
              value={current.texts[field]}
              digits={input.digits}
              step={input.step}
              init={input.init}
              allowNull
              onFocus={onFocus}
              testProps={{ root: { id: `${testId}${fieldTestIds[field]}` } }}
              onValueChanged={(text, isValid) => onEdit(field, text, isValid)}
              onValueChangedWoValidation={(text) => onEdit(field, text, true)}
              onValidChanged={(isValid) => onOwnValidity(field, isValid)}
            />
            {current.errors[field].length > 0 ? (
              <Div id={`MarketGuard_${fieldIds[field]}`} className={classes.errors}>
                <Errors errors={current.errors[field]} name={`MarketGuard_${fieldIds[field]}`} />
              </Div>
            ) : null}
          </Div>
        );
      })}
    </Div>
  );
}
