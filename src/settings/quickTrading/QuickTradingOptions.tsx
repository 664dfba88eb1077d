// The three quick-trading modes as radio options, with the warning shown for single-tap trading.
import { Div } from '../../components/base/styles/Div';
import { useTheme } from '../../components/base/styles/ThemeContext';
import { Txt, TxtContainer } from '../../components/base/text/Txt';
import { RadioButton } from '../../components/controls/choice/RadioButton';
import { parameterize, t } from '../../i18n/t';
import { ZVIconType } from '../../icons/types';
import { ThemedIcon } from '../../navigation/ThemedIcon';
import { QuickTradingMode } from '../peers';
import { getQuickTradingOptionsClasses } from './quickTradingSettingsStyles';

/**
 * The parent owns the mode and has to pass the new one back after a choice, or the selection does
 * not move. A mode that matches none of the three options leaves every button unselected.
 */
export interface QuickTradingOptionsProps {
  mode: QuickTradingMode;
  onChangeMode: (mode: QuickTradingMode) => void;
  blockName: string;
}

/**
 * The order counts: the component draws the entries by index and puts the warning right after the
 * first, so single tap has to stay there. The texts are translation keys, looked up only when
 * drawn.
 */
const OPTIONS = [
  { mode: QuickTradingMode.SingleTap, id: 'QuickTradingOptions_SingleTap', important: '$QuickTrading_SingleTapImportant', text: '$QuickTrading_SingleTap' },
  { mode: QuickTradingMode.DoubleTap, id: 'QuickTradingOptions_DoubleTap', important: '$QuickTrading_DoubleTapImportant', text: '$QuickTrading_DoubleTap' },
  { mode: QuickTradingMode.OpenWindow, id: 'QuickTradingOptions_OpenWindow', important: '$QuickTrading_OpenWindowImportant', text: '$QuickTrading_OpenWindow' },
] as const;

/**
 * The stressed part and the explanation are separate texts in one container; the colon and the
 * leading space join them into one sentence.
 */
function OptionLabel({ important, text }: { important: string; text: string }) {
  const theme = useTheme();
  return (
    <TxtContainer css={{ ...theme.fonts.body_3_14pt_r, color: theme.palette.on.$on_prime }}>
      <Txt css={{ ...theme.fonts.body_1_14pt_b }} value={`${t(important)}:`} />
      <Txt value={` ${t(text)}`} />
    </TxtContainer>
  );
}

/** The options hold no state: the shown mode comes in, a choice goes out through `onChangeMode`. */
export function QuickTradingOptions({ mode, onChangeMode, blockName }: QuickTradingOptionsProps) {
  const theme = useTheme();
  const classes = getQuickTradingOptionsClasses(blockName);
  // The reversed row puts the label and the button at opposite edges. The label may shrink, so a
  // long translation wraps instead of pushing the button out.
  const row = { root: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', minHeight: theme.spacings.legacy.$ctrlHeight }, labelBlock: { flexShrink: 1, marginEnd: theme.spacings.$unit * 2 } } as const;
  // A plain function that returns an element, not a component: being made anew on each draw, it
  // would as a component type make React remount the buttons every time.
  const option = ({ mode: value, id, important, text }: (typeof OPTIONS)[number]) => (
    <RadioButton key={id} id={id} selected={mode === value} onSelect={() => onChangeMode(value)} renderLabel={() => <OptionLabel important={important} text={text} />} classes={row} />
  );
  // The warning depends on the mode passed in, so it comes and goes with the selection, before
  // anything is saved. Its text gets the translated name of the single-tap option filled in.
  return (
    <Div className={classes.additional}>
      {option(OPTIONS[0])}
      {mode === QuickTradingMode.SingleTap ? (
        <Div className={classes.note} id="QuickTradingOptions_Warning">
          <Div className={classes.noteIcon}>
            <ThemedIcon type={ZVIconType.IconWarning} size={16} />
          </Div>
          <TxtContainer css={{ ...theme.fonts.body_4_12pt_r, color: theme.palette.on.$on_prime, flexShrink: 1 }}>
            <Txt className={classes.noteImportant} value={t('$QuickTrading_WarningImportant')} />
            <Txt value={` ${parameterize(t('$QuickTrading_Warning'), t('$QuickTrading_SingleTapImportant'))}`} />
          </TxtContainer>
        </Div>
      ) : null}
      {option(OPTIONS[1])}
      {option(OPTIONS[2])}
    </Div>
  );
}
