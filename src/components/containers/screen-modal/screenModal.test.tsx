/*
 * Checks that a screen modal and the pick list built on it leave the screen at most once and
 * report at most one choice. Navigation is replaced by a goBack mock on the shared navigationRef,
 * so the screen stays mounted after going back and can be tapped again.
 */
import { fireEvent, render } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationRef } from '../../../navigation/navigationRef';
import { ModalSideType } from '../modal/ModalSideType';
import { storeWrapper } from '../testing';
import { ModalList } from './ModalList';
import { ScreenModal } from './ScreenModal';

vi.mock('react-native-svg', async () => (await import('../../base/testSupport/svgMock')).svgMock);
vi.mock('react-native-svg/lib/module/css/index.js', async () => (await import('../../base/testSupport/svgMock')).svgMock);

let goBack: ReturnType<typeof vi.fn<() => unknown>>;
beforeEach(() => {
  goBack = vi.fn<() => unknown>();
  // goBackOnce ends up at this method, so the mock counts how often a screen is left.
  (navigationRef as unknown as { goBack: () => void }).goBack = goBack;
});
afterEach(() => {
  // Removes the mock from the shared ref, so it does not linger after the test.
  delete (navigationRef as unknown as { goBack?: unknown }).goBack;
});

interface Country {
  id: string;
  name: string;
}

/**
 * 60 rows, c0 to c59, are more than the list's first batch of 20, so the row count test can tell a
 * partial render from a full one.
 */
const countries: Country[] = Array.from({ length: 60 }, (_, index) => ({ id: `c${index}`, name: `Country ${index}` }));
const row = (item: Country, choose: (item: Country) => void) => (
  <Pressable testID={`Row_${item.id}`} onPress={() => choose(item)}>
    <Text>{item.name}</Text>
  </Pressable>
);

describe('screen modal', () => {
  it('goes back once however often its background is tapped', () => {
    const onClose = vi.fn();
    const { getByTestId } = render(<ScreenModal id="Side" side={ModalSideType.Left} onClose={onClose} />, { wrapper: storeWrapper() });
    fireEvent.click(getByTestId('Side_Modal_Bg'));
    // The background is still mounted, so this tap does reach the handler; the modal's closing
    // flag is what stops it.
    fireEvent.click(getByTestId('Side_Modal_Bg'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('modal list', () => {
  it('reports only the first pick, after going back', () => {
    const order: string[] = [];
    // Both mocks write to one array, which makes their relative order visible: going back comes
    // before the report, and c4 is missing because the first pick was c3.
    goBack.mockImplementation(() => order.push('back'));
    const onSelect = vi.fn((item: Country) => order.push(item.id));
    const { getByTestId } = render(<ModalList id="Countries" list={countries} itemRenderer={row} isClickable onSelect={onSelect} side={ModalSideType.Left} />, { wrapper: storeWrapper() });
    fireEvent.click(getByTestId('Row_c3'));
    fireEvent.click(getByTestId('Row_c4'));
    expect(order).toEqual(['back', 'c3']);
  });

  it('ignores item taps when not clickable; the background still leaves', () => {
    const onSelect = vi.fn();
    const { getByTestId } = render(<ModalList id="Agreement" list={countries} itemRenderer={row} isClickable={false} onSelect={onSelect} side={ModalSideType.Center} />, { wrapper: storeWrapper() });
    fireEvent.click(getByTestId('Row_c1'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
    // ModalList gives its ScreenModal a fixed id, so the background's test id starts with
    // ModalList and not with Agreement.
    fireEvent.click(getByTestId('ModalList_Modal_Bg'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('builds the first 20 rows at once, and only the Cancel row for an empty list', () => {
    const { container, unmount } = render(<ModalList id="Countries" list={countries} itemRenderer={row} isClickable side={ModalSideType.Left} />, { wrapper: storeWrapper() });
    expect(container.querySelectorAll('[data-testid^="Row_"]').length).toBe(20);
    // Queries returned by render search the whole document body, so the first list must go or its
    // Cancel button would match as well.
    unmount();
    const empty = render(<ModalList id="Countries" list={[]} itemRenderer={row} isClickable side={ModalSideType.Left} />, { wrapper: storeWrapper() });
    expect(empty.container.querySelectorAll('[data-testid^="Row_"]').length).toBe(0);
    expect(empty.getByTestId('ModalList_Cancel_CancelActionButton_ViewButton')).toBeTruthy();
  });
});
