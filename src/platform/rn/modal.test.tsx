/*
 * Checks how a shown modal shares the hardware back button with other handlers. Each test puts a
 * real handler stack in the platform slot, renders a modal and presses back on the stack, so the
 * order of registration decides who gets the press.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Modal, Text } from 'react-native';
import { HandlerStack, hardwareBackHandler } from '../back-handler';

let stack: HandlerStack;
beforeEach(() => {
  // The stack must be in the slot before a render, because the modal's effect reads the slot when
  // it registers its handler.
  stack = new HandlerStack();
  hardwareBackHandler.set(stack);
});
afterEach(() => hardwareBackHandler.reset());

describe('Modal and the hardware back button', () => {
  it('takes the press while shown, before the screen under it, and gives it back once hidden', () => {
    const screen = vi.fn(() => true);
    // Registered before the modal is rendered, so it stands under the modal's handler.
    stack.addEventListener(screen);
    const onRequestClose = vi.fn();
    const view = (visible: boolean) => (
      <Modal transparent visible={visible} onRequestClose={onRequestClose}>
        <Text>Captcha</Text>
      </Modal>
    );
    const { rerender, unmount } = render(view(true));
    let consumed = false;
    act(() => {
      consumed = stack.press();
    });
    expect(consumed).toBe(true);
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen).not.toHaveBeenCalled();

    rerender(view(false));
    act(() => void stack.press());
    expect(onRequestClose).toHaveBeenCalledTimes(1);
    expect(screen).toHaveBeenCalledTimes(1);
    rerender(view(true));
    // Unmounting while shown must run the effect's cleanup; the one handler left is the screen's.
    unmount();
    expect(stack.size).toBe(1);
  });

  it('leaves a handler pushed while it is shown first in line', () => {
    const inner = vi.fn(() => true);
    const onRequestClose = vi.fn();
    render(
      <Modal visible onRequestClose={onRequestClose}>
        <Text>Form</Text>
      </Modal>,
    );
    // Added after the modal's effect has run, so it is asked first, and its `true` ends the press
    // there.
    stack.addEventListener(inner);
    act(() => void stack.press());
    expect(inner).toHaveBeenCalledTimes(1);
    expect(onRequestClose).not.toHaveBeenCalled();
  });
});
