/** One entry of a choice list. */
export interface SelectOption {
  id?: string | number;
  value?: string | number;
  label: string;
  /** Second, smaller line; markup tags are removed before it is shown. */
  description?: string;
  /** A group header: heads the following items, never matched, stepped to or chosen. */
  isSeparator?: boolean;
  key?: string;
  index?: number;
}

/** How an item was chosen. */
export const SelectActionType = {
  Scroll: 'scroll',
  Click: 'click',
} as const;
export type SelectActionType = (typeof SelectActionType)[keyof typeof SelectActionType];

export type SelectedValue = string | number | null | undefined;

export type OnSelect = (value: string | number | undefined, id: string | number | undefined, action: SelectActionType) => void;
