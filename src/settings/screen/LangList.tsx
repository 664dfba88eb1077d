// The language list of the settings screen: a select with flags. A choice only reports the
// code; the screen applies it with its other settings.
import { Component } from 'react';
import { useAppSelector } from '../../app/store/hooks';
import { Select } from '../../components/controls/select/Select';
import type { SelectOption } from '../../components/controls/select/types';
import { LocaleNames } from '../../i18n/constants';
import { defaultLanguage, type Language } from '../../i18n/languages';
import { CountryIconType } from '../../icons/types';
import { langListPropsSelector, type LangListProps } from './offeredLanguages';

export interface LangListOwnProps {
  id: string;
  lang?: string;
  onSelect: (code: string) => void;
  onOpen?: () => void;
  onClose?: () => void;
  className?: string;
}

interface LangListState {
  chosen: string;
}

export class LangListComponent extends Component<LangListOwnProps & LangListProps, LangListState> {
  override state: LangListState = { chosen: defaultLanguage };

  override componentDidMount(): void {
    this.setState({ chosen: this.props.lang || this.props.defaultLang });
  }

  private readonly onSelect = (value: string | number | undefined) => {
    if (value === undefined) return;
    const code = String(value);
    this.props.onSelect(code);
    this.setState({ chosen: code });
  };

  // A language in force that the list does not offer (a country's own list, a brand of fewer
  // languages) is named by its own name, not by the list's first entry: OK keeps that language.
  private readonly shownLabel = (shown: SelectOption | undefined): string => {
    const { chosen } = this.state;
    if (shown?.value === chosen) return shown.label ?? '';
    return Object.hasOwn(LocaleNames, chosen) ? LocaleNames[chosen as Language] : (shown?.label ?? '');
  };

  override render() {
    const { id, currentBrand, langs, onOpen, onClose, className } = this.props;
    if (!currentBrand) return null;
    const items = langs.map((entry) => ({ id: entry.id, value: entry.id, label: entry.label }));
    return (
      <Select
        id={id}
        items={items}
        selected={this.state.chosen}
        onSelect={this.onSelect}
        onOpen={onOpen}
        onClose={onClose}
        className={className}
        iconTypeForItem={CountryIconType}
        renderActiveElementLabel={this.shownLabel}
      />
    );
  }
}

export function LangList(props: LangListOwnProps) {
  const listProps = useAppSelector(langListPropsSelector);
  return <LangListComponent {...props} {...listProps} />;
}
