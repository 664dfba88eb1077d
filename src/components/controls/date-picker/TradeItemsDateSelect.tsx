/*
 * Puts a caption and a DatePicker in one row, passing the selected date in and the picker's change
 * callback straight through. It keeps no state of its own, so the caller must feed the new date
 * back as selectedValue.
 */
import { useTheme } from '../../base/styles/ThemeContext';
import { Div } from '../../base/styles/Div';
import { Label } from '../choice/Label';
import { DatePicker } from './DatePicker';

export interface TradeItemsDateSelectProps {
  id?: string;
  label?: string;
  selectedValue?: Date;
  onChange?: (date: Date, isValid: boolean) => void;
}

export function TradeItemsDateSelect({ id, label, selectedValue, onChange }: TradeItemsDateSelectProps) {
  const theme = useTheme();
  // Side padding is counted in theme units: a unit of 4 would give the label 8 on the left and
  // right.
  const u = theme.spacings.$unit;
  return (
    // Label and field side by side: the filter bar that holds them is one row of 35 points.
    <Div css={{ flexDirection: 'row', alignItems: 'center' }}>
      <Label value={label} css={{ marginBottom: 0, textTransform: 'capitalize', ...theme.fonts.label_small_11pt_m, paddingLeft: 2 * u, paddingRight: 2 * u }} />
      <DatePicker id={id} date={selectedValue} onChange={onChange} classes={{ root: { flex: 0, flexBasis: 'auto' } }} />
    </Div>
  );
}
