// The account figures above the positions and orders tables: balance, equity (with the
// tradable equity while a deposit bonus is held), unrealised net, margin, free margin and
// margin level. Each field reads its own figures, so a change redraws only its fields.
import { memo, useContext, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { shallowEqual, useSelector } from 'react-redux';
import { SAFE_ALERT_LEVEL } from '../../accounts/accountStats';
import type { RootState } from '../../app/store/rootReducer';
import { useClassStyles } from '../../components/base/styles/useClasses';
import { DECIMAL_SEPARATOR, formatMoneyEmpty } from '../../core/format/format';
import { t } from '../../i18n/t';
import { isRTL, LEFT_TO_RIGHT_FIGURES, useIsolateValue, WritingDirectionContext } from '../../i18n/writingDirection';
import {
  balanceFieldPropsSelector,
  equityFieldPropsSelector,
  freeMarginFieldPropsSelector,
  infoFieldPropsSelector,
  marginFieldPropsSelector,
  marginInfoRows,
  marginLevelFieldPropsSelector,
  propsSelector,
  unrealizedNetFieldPropsSelector,
  type InfoFieldData,
  type MarginInfoField,
  type MarginInfoRenderLayout,
} from './marginInfoSelectors';
import { getMarginInfoClasses, getMarginInfoNativeStyles } from './marginInfoStyles';

export const MARGIN_INFO_BLOCK = 'margin-info';

const c = getMarginInfoClasses();

/** A figure as the block writes it: money with its suffix, "-" without a value. */
export function figureText(value: number | undefined, suffix = ''): string {
  return typeof value === 'number' && Number.isFinite(value) ? `${formatMoneyEmpty(value, DECIMAL_SEPARATOR)}${suffix}` : '-';
}

const SHRINKS = { flexShrink: 1 } as const;
// The figure and its currency run left to right on a line of their own, packed at the start
// side of the column, which is the right side in a right-to-left language.
const FIGURE_RUN = { direction: 'ltr', justifyContent: 'flex-start' } as const;
const FIGURE_RUN_AT_RIGHT = { direction: 'ltr', justifyContent: 'flex-end' } as const;

function FieldFrame({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  const css = useClassStyles(getMarginInfoNativeStyles);
  return (
    <View testID={id} style={css(c.item)}>
      <Text style={css(c.title)} numberOfLines={2}>
        {title}
      </Text>
      {children}
    </View>
  );
}

function useValueStyle() {
  const css = useClassStyles(getMarginInfoNativeStyles);
  const { alertLevel, showAlert } = useSelector(infoFieldPropsSelector, shallowEqual);
  const isAlert = showAlert && alertLevel < SAFE_ALERT_LEVEL;
  return { style: css(c.value, isAlert && c.valueAlert), isAlert };
}

/** One money figure of the block, bound to its selector and to the equity alert. */
export const InfoField = memo(function InfoField({ name, selector }: { name: MarginInfoField; selector: (state: RootState) => InfoFieldData }) {
  const css = useClassStyles(getMarginInfoNativeStyles);
  const { title, value, suffix } = useSelector(selector, shallowEqual);
  const { style, isAlert } = useValueStyle();
  const id = `${MARGIN_INFO_BLOCK}_${name}`;
  // A currency after the figure ("USD cent") goes whole onto a line of its own where the column
  // cannot hold both; a sign joined to the figure ("%") stays with it.
  const words = typeof value === 'number' && Number.isFinite(value) && suffix?.startsWith(' ') ? suffix : '';
  const run = isRTL(useContext(WritingDirectionContext)) ? FIGURE_RUN_AT_RIGHT : FIGURE_RUN;
  const textStyle = [style, LEFT_TO_RIGHT_FIGURES, SHRINKS];
  return (
    <FieldFrame id={id} title={t(title)}>
      <View testID={`${id}_Value`} style={[css(c.valueBox), run]} {...({ dataSet: { alert: String(isAlert) } } as object)}>
        <Text style={textStyle} numberOfLines={1}>
          {figureText(value, words ? '' : suffix)}
        </Text>
        {words ? (
          <Text style={textStyle} numberOfLines={1}>
            {words}
          </Text>
        ) : null}
      </View>
    </FieldFrame>
  );
});

export const EquityField = memo(function EquityField() {
  const css = useClassStyles(getMarginInfoNativeStyles);
  const { title, value, title2, value2, showSecond } = useSelector(equityFieldPropsSelector, shallowEqual);
  const { style, isAlert } = useValueStyle();
  const isolate = useIsolateValue();
  const id = `${MARGIN_INFO_BLOCK}_Equity`;
  return (
    <FieldFrame id={id} title={t(title)}>
      <View style={css(c.valueBox)}>
        <Text testID={`${id}_Value`} style={[style, LEFT_TO_RIGHT_FIGURES]} numberOfLines={1} {...({ dataSet: { alert: String(isAlert) } } as object)}>
          {figureText(value)}
        </Text>
      </View>
      {showSecond ? (
        // It wraps where the column is narrow rather than cutting off part of the figure; the
        // figure keeps its own direction inside the label's.
        <Text testID={`${id}_Tradable`} style={css(c.second)}>
          {`${t(title2)} ${isolate(figureText(value2))}`}
        </Text>
      ) : null}
    </FieldFrame>
  );
});

export const BalanceField = () => <InfoField name="Balance" selector={balanceFieldPropsSelector} />;
export const UnrealizedNetField = () => <InfoField name="UnrealizedNet" selector={unrealizedNetFieldPropsSelector} />;
export const MarginField = () => <InfoField name="Margin" selector={marginFieldPropsSelector} />;
export const FreeMarginField = () => <InfoField name="FreeMargin" selector={freeMarginFieldPropsSelector} />;
export const MarginLevelField = () => <InfoField name="MarginLevel" selector={marginLevelFieldPropsSelector} />;

const FIELD_COMPONENTS: Record<MarginInfoField, () => ReactNode> = {
  Balance: BalanceField,
  Equity: () => <EquityField />,
  UnrealizedNet: UnrealizedNetField,
  Margin: MarginField,
  FreeMargin: FreeMarginField,
  MarginLevel: MarginLevelField,
};

export const MarginInfo = memo(function MarginInfo({ renderLayout }: { renderLayout?: MarginInfoRenderLayout }) {
  const { renderLayout: layout } = useSelector((state: RootState) => propsSelector(state, { renderLayout }), shallowEqual);
  const css = useClassStyles(getMarginInfoNativeStyles);
  const rows = marginInfoRows(layout);
  if (rows.length === 0) return null;
  return (
    <View testID={MARGIN_INFO_BLOCK} style={css(c.list)} {...({ dataSet: { layout: String(layout) } } as object)}>
      {rows.map((fields) => (
        <View key={fields.join('_')} style={css(c.row)}>
          {fields.map((field) => {
            const Field = FIELD_COMPONENTS[field];
            return <Field key={field} />;
          })}
        </View>
      ))}
    </View>
  );
});
