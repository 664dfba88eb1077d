// The language list of the settings screen: a select with flags. A choice only reports the
// code; the screen applies it with its other settings.
import { Component } from 'react';
import { useAppSelector } from '../../app/store/hooks';
import { Select } from '../../components/controls/select/Select';
import { defaultLanguage } from '../../i18n/languages';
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

  override render() {
    const { id, currentBrand, langs, onOpen, onClose, className } = this.props;
    if (!currentBrand) return null;
    const items = langs.map((entry) => ({ id: entry.id, value: entry.id, label: entry.label }));
    return <Select id={id} items={items} selected={this.state.chosen} onSelect={this.onSelect} onOpen={onOpen} onClose={onClose} className={className} iconTypeForItem={CountryIconType} />;
  }
}

export function LangList(props: LangListOwnProps) {
  const listProps = useAppSelector(langListPropsSelector);
  return <LangListComponent {...props} {...listProps} />;
}
