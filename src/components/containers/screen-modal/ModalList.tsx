import { useCallback, useRef, type ReactElement } from 'react';
import { FlatList } from 'react-native';
import { ActionButtonGroup, CancelAndBackActionButton } from '../../base/buttons/ActionButtons';
import type { ModalSideType } from '../modal/ModalSideType';
import { goBackOnce } from '../navigation';
import { ScreenModal } from './ScreenModal';

export interface ModalListProps<T> {
  id: string;
  list: readonly T[];
  itemRenderer: (item: T, onSelect: (item: T) => void) => ReactElement | null;
  isClickable: boolean;
  onSelect?: (item: T) => void;
  side: ModalSideType;
}

/** A list item's key: its id when it has one, else the item itself. */
export function modalListKey(item: unknown): string {
  if (item !== null && typeof item === 'object' && 'id' in item && (item as { id?: unknown }).id !== undefined) return String((item as { id: unknown }).id);
  return String(item);
}

/**
 * A pick list in a screen modal. The first pick goes back and then reports the item;
 * later picks do nothing, so a double tap chooses once.
 */
export function ModalList<T>({ id, list, itemRenderer, isClickable, onSelect, side }: ModalListProps<T>) {
  const chosen = useRef(false);
  const select = useCallback(
    (item: T) => {
      if (!isClickable || chosen.current) return;
      chosen.current = true;
      goBackOnce();
      onSelect?.(item);
    },
    [isClickable, onSelect],
  );
  return (
    <ScreenModal id="ModalList" side={side} testProps={{ root: { id } }}>
      <FlatList
        data={list as T[]}
        style={{ height: '100%' }}
        renderItem={({ item }) => itemRenderer(item, select)}
        keyExtractor={(item) => modalListKey(item)}
        initialNumToRender={20}
        maxToRenderPerBatch={10}
        windowSize={10}
      />
      <ActionButtonGroup CancelButtonComponent={<CancelAndBackActionButton id="ModalList_Cancel" />} />
    </ScreenModal>
  );
}
