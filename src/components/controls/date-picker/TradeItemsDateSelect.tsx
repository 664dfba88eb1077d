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
  const u = theme.spacings.$unit;
  return (
    <Div>
      <Label value={label} css={{ marginBottom: 0, textTransform: 'capitalize', ...theme.fonts.label_small_11pt_m, paddingLeft: 2 * u, paddingRight: 2 * u }} />
      <DatePicker id={id} date={selectedValue} onChange={onChange} />
    </Div>
  );
}
