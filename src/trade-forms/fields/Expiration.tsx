// The optional expiry of a pending order: a checkbox and, while it is ticked, a date and
// time picker in the server zone that allows nothing earlier than 11 minutes from now.
import { createSelector } from '../../core/lib/createSelector';
import { memo, useRef, useState } from 'react';
import type { RootState } from '../../app/store/rootReducer';
import { useAppSelector } from '../../app/store/hooks';
import { Div } from '../../components/base/styles/Div';
import { DataTestIds } from '../../components/base/testIds/DataTestIds';
import { Checkbox } from '../../components/controls/choice/Checkbox';
import { DateTimePicker, DateTimePickerError } from '../../components/controls/date-picker/DateTimePicker';
import { TimeManager } from '../../core/time';
import { t } from '../../i18n/t';
import { langSelector } from '../../i18n/i18nSlice';
import { getExpirationClasses } from './styles';

const MINUTE_MS = 60_000;
/** How far from now an expiry may lie at the earliest. */
export const MIN_EXPIRY_DISTANCE_MS = 11 * MINUTE_MS;
/** Where a new expiry starts: three hours from now. */
export const INITIAL_EXPIRY_DISTANCE_MS = 3 * 60 * MINUTE_MS;

/** The earliest allowed expiry: server time now plus 11 minutes, down to the whole minute. */
export function getMinDate(): Date {
  const ms = TimeManager.getServerNowMs() + MIN_EXPIRY_DISTANCE_MS;
  return new Date(Math.floor(ms / MINUTE_MS) * MINUTE_MS);
}

/** The expiry a control without a date starts from: server time now plus exactly 3 hours. */
export function getInitialDate(): Date {
  return new Date(TimeManager.getServerNowMs() + INITIAL_EXPIRY_DISTANCE_MS);
}

/** A point in time as ms since 1970 UTC; 0 or none means no expiry. */
function toMs(date: Date | number | null | undefined): number | undefined {
  const ms = date instanceof Date ? date.getTime() : date;
  return typeof ms === 'number' && Number.isFinite(ms) && ms !== 0 ? ms : undefined;
}

/** What the control reads of the store: the interface language and the tablet-mode flag. */
export const expirationPropsSelector = createSelector([langSelector, (state: RootState) => state.commonSlice.isTabletMode], (lang, isTabletMode) => ({ lang, isTabletMode }));

export interface ExpirationContentProps {
  id: string;
  label: string;
  isChecked: boolean;
  date: Date;
  isValid: boolean;
  onCheckedChange: (isChecked: boolean) => void;
  onExpiryChanged: (date: Date, isValid: boolean) => void;
}

const classes = getExpirationClasses();

/** Drawing only: the checkbox, the picker while checked, and the error line under them. */
export function ExpirationContent({ id, label, isChecked, date, isValid, onCheckedChange, onExpiryChanged }: ExpirationContentProps) {
  const minDate = getMinDate();
  return (
    <Div className={classes.root}>
      <Div className={classes.row}>
        <Div testEntity={{ id: DataTestIds.ExpiryCheckBox }}>
          <Checkbox id={`${id}_Apply`} isChecked={isChecked} label={isChecked ? '' : label} onCheckedChange={onCheckedChange} />
        </Div>
        {isChecked ? (
          <Div className={classes.picker}>
            <DateTimePicker id={id} date={date} minDate={minDate} isCustomErrorHandle onChange={onExpiryChanged} />
          </Div>
        ) : null}
      </Div>
      <Div className={classes.error} css={{ opacity: isChecked && !isValid ? 1 : 0 }}>
        <DateTimePickerError isValid={!isChecked || isValid} minDate={minDate} classes={{ root: { position: 'relative', top: 0 } }} />
      </Div>
    </Div>
  );
}

export interface ExpirationProps {
  id: string;
  /** The stored expiry, read once at creation; none or 0 for no expiry. */
  date?: Date | number | null;
  /** The expiry in ms since 1970 UTC while the box is ticked and the pick allowed; none otherwise. */
  onChange: (value: number | undefined) => void;
  onValidationStateChanged: (isValid: boolean) => void;
  /** Accepted; not used. */
  onFocus?: () => void;
}

interface ExpirationState {
  date: Date;
  isChecked: boolean;
  isValid: boolean;
}

export interface ExpirationComponentProps extends ExpirationProps {
  lang: string;
  isTabletMode?: boolean;
}

function ExpirationComponentView(props: ExpirationComponentProps) {
  const [label] = useState(() => t('$Order_Expiry'));
  const [given] = useState(() => toMs(props.date));
  const [state, setState] = useState<ExpirationState>(() => ({ date: given === undefined ? getInitialDate() : new Date(given), isChecked: given !== undefined, isValid: true }));
  const held = useRef(state);
  held.current = state;
  const latest = useRef(props);
  latest.current = props;

  const onCheckedChange = (isChecked: boolean) => {
    const { date } = held.current;
    // The held date may have fallen behind the minimum while the box stood unticked (the
    // default lies 3 hours from the control's creation): a tick judges it by now's. The
    // stored expiry the control was given stays valid while it is unchanged.
    const isValid = held.current.isValid && (!isChecked || date.getTime() === given || date.getTime() >= getMinDate().getTime());
    latest.current.onValidationStateChanged(isChecked ? isValid : true);
    latest.current.onChange(isChecked && isValid ? date.getTime() : undefined);
    held.current = { ...held.current, isChecked, isValid };
    setState(held.current);
  };

  const onExpiryChanged = (date: Date, pickedValid: boolean) => {
    // The picker judged the pick by the minimum of the control's last drawing, which may lie
    // minutes back while the user worked on the rest of the form: judged again by now's.
    const isValid = pickedValid && date.getTime() >= getMinDate().getTime();
    const { isChecked } = held.current;
    if (isValid !== held.current.isValid) latest.current.onValidationStateChanged(isChecked ? isValid : true);
    latest.current.onChange(isChecked && isValid ? date.getTime() : undefined);
    held.current = { ...held.current, date, isValid };
    setState(held.current);
  };

  return (
    <ExpirationContent
      id={`${props.id}_Expiry`}
      label={label}
      isChecked={state.isChecked}
      date={state.date}
      isValid={state.isValid}
      onCheckedChange={onCheckedChange}
      onExpiryChanged={onExpiryChanged}
    />
  );
}

/** Drawn again for its own state; from outside only for a new given date or interface language. */
export const ExpirationComponent = memo(
  ExpirationComponentView,
  (a, b) => a.id === b.id && toMs(a.date) === toMs(b.date) && a.lang === b.lang && a.onChange === b.onChange && a.onValidationStateChanged === b.onValidationStateChanged,
);

/** The expiry control bound to the store; it hands the control steady handlers that call the latest ones. */
export function Expiration(props: ExpirationProps) {
  const { lang, isTabletMode } = useAppSelector(expirationPropsSelector);
  const latest = useRef(props);
  latest.current = props;
  const [handlers] = useState(() => ({
    onChange: (value: number | undefined) => latest.current.onChange(value),
    onValidationStateChanged: (isValid: boolean) => latest.current.onValidationStateChanged(isValid),
  }));
  return <ExpirationComponent id={props.id} date={props.date} onFocus={props.onFocus} {...handlers} lang={lang} isTabletMode={isTabletMode} />;
}
