import { useEffect, useRef, useState } from 'react';
import { t } from '../../../i18n/t';
import { AppSpecificIcon, IconType } from '../../../icons/types';
import { Button } from '../../base/buttons/Button';
import { Icon } from '../../base/icons/Icon';
import { joinClassesNames } from '../../base/lib/bem';
import { Div } from '../../base/styles/Div';
import type { TestProps } from '../../base/testIds/testData';
import { Txt } from '../../base/text/Txt';
import { getModalContainerHeaderClasses, getSearchInputClasses, getSearchInputDebouncedClasses } from '../classes';
import type { InputClassNames } from './SimpleInput';
import { StringInput } from './StringInput';

export interface SearchInputProps {
  id?: string;
  text?: string;
  onInput: (text: string) => void;
  label?: string;
  forbidNonLatin?: boolean;
  onlyWordCharacters?: boolean;
  digitsOnly?: boolean;
  onChangedValid?: (isValid: boolean) => void;
  className?: string;
  classes?: InputClassNames;
  testProps?: TestProps;
}

const search = getSearchInputClasses();

/** A text field with a search icon and a clear button; the owner holds the text. */
export function SearchInput(props: SearchInputProps) {
  const { text, onInput, classes, testProps } = props;
  const [stem] = useState(() => `${props.id ?? ''}_SearchInput`);
  const parentTestId = testProps?.root?.id ?? '';
  // The icons stand level with the field's line: a message under the field adds room below
  // the block, and they rise by it.
  const [messagesRoom, setMessagesRoom] = useState(0);
  const lift = messagesRoom > 0 ? { transform: [{ translateY: -messagesRoom }] } : undefined;
  return (
    <Div className={joinClassesNames([search.searchName, props.className])}>
      <StringInput
        id={`${stem}_Text`}
        allowNull
        value={text}
        labelFloating={props.label || t('$Search_Label')}
        forbidNonLatin={props.forbidNonLatin}
        onlyWordCharacters={props.onlyWordCharacters}
        digitsOnly={props.digitsOnly}
        onChangedValid={(valid) => props.onChangedValid?.(valid)}
        onChanged={(value) => onInput(value)}
        onMessagesRoom={setMessagesRoom}
        classNames={{
          ...classes,
          wrapper: joinClassesNames([search.input, classes?.wrapper]),
          label: joinClassesNames([search.label, classes?.label]),
        }}
        testProps={{ root: { id: `${parentTestId}_Search` } }}
      />
      <Icon type={AppSpecificIcon.Search} className={search.searchIcon} css={lift} />
      {text ? (
        <Div className={search.clearButton} css={lift} testEntity={{ id: `${parentTestId}_Search_ClearButton` }}>
          <Button id={`${stem}_Clear`} icon={AppSpecificIcon.Clear} iconClass={search.clearIcon} onClick={() => onInput('')} />
        </Div>
      ) : null}
    </Div>
  );
}

export interface SearchInputDebouncedProps extends Omit<SearchInputProps, 'text' | 'onInput' | 'onChangedValid' | 'className' | 'classes'> {
  initialValue?: string;
  onChange: (text: string) => void;
  debounceTime?: number;
}

const debouncedClasses = getSearchInputDebouncedClasses();

/**
 * A search field that tells its owner the text after a pause in typing, while the text is
 * valid. The pause restarts with every change of the text; a change of validity starts a
 * new pause and leaves the one under way to report the valid text it holds (a search typed
 * just before a letter that is refused still applies). The owner's latest callback
 * receives the report, so a new callback alone reports nothing again. Reports still
 * pending when the field closes are dropped.
 */
export function SearchInputDebounced(props: SearchInputDebouncedProps) {
  const [text, setText] = useState(props.initialValue ?? '');
  const [isValid, setValid] = useState(true);
  const [wait] = useState(() => props.debounceTime || 250);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;
  const pause = useRef<{ timer?: ReturnType<typeof setTimeout>; valid: boolean }>({ valid: true });
  const pending = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const previous = pause.current;
    if (previous.timer !== undefined && previous.valid === isValid) {
      clearTimeout(previous.timer);
      pending.current.delete(previous.timer);
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (isValid) {
      const settled = setTimeout(() => {
        pending.current.delete(settled);
        onChange.current(text);
      }, wait);
      pending.current.add(settled);
      timer = settled;
    }
    pause.current = { timer, valid: isValid };
  }, [text, isValid, wait]);
  useEffect(() => {
    const timers = pending.current;
    return () => {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return (
    <Div className={debouncedClasses.container}>
      <SearchInput
        id={props.id}
        label={props.label}
        testProps={props.testProps}
        forbidNonLatin={props.forbidNonLatin}
        onlyWordCharacters={props.onlyWordCharacters}
        digitsOnly={props.digitsOnly}
        text={text}
        onInput={setText}
        onChangedValid={(valid) => setValid(valid)}
        classes={{ addon: debouncedClasses.addon }}
      />
    </Div>
  );
}

const header = getModalContainerHeaderClasses();

/** The title row a modal window's content starts with, with an optional close button. */
export function ModalContainerHeader({ title, id, onClose }: { title?: string; id?: string; onClose?: () => void }) {
  return (
    <Div className={header.container} css={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 }}>
      <Txt className={header.title} value={title} />
      {onClose ? <Button id={`${id ?? ''}_Close`} icon={IconType.Close} className={header.close} onClick={onClose} /> : null}
    </Div>
  );
}
