/*
 * Checks how a lazy screen behaves when its group is already loaded, still loading, failed, or
 * lacks the screen. Each test makes its own loader function, and since loads are remembered per
 * function, no test sees the group of another. Mock loaders count the calls, which shows when a
 * load is shared and when it is repeated.
 */
import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { lazyScreen, loadScreenGroup } from './lazyScreen';

function First() {
  return <Text>first screen</Text>;
}

/**
 * React hands render errors to class components with getDerivedStateFromError, hence a class. It
 * prints the message so that a test can find it as text.
 */
class Boundary extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  override render() {
    return this.state.error ? <Text>failed: {this.state.error.message}</Text> : this.props.children;
  }
}

describe('lazy screens', () => {
  it('draws a screen of an already loaded group in the first commit, loading the group once', async () => {
    const load = vi.fn(() => Promise.resolve({ First }));
    const Lazy = lazyScreen(load, 'First');
    // Awaiting the load fills in the group's table, which the screen reads while setting up its
    // first state.
    await loadScreenGroup(load);
    render(<Lazy />);
    // No suspended frame: the text is there right after the first render.
    expect(screen.queryByText('first screen')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends until a group not yet loaded is there, and tries a failed load again', async () => {
    let fail = true;
    const load = vi.fn(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve({ First })));
    // The rejection also removes the group from the remembered loads. The render below therefore
    // calls the loader a second time, which makes the two calls expected at the end.
    await expect(loadScreenGroup(load)).rejects.toThrow('offline');
    fail = false;
    const Lazy = lazyScreen(load, 'First');
    render(<Lazy />);
    expect(screen.queryByText('first screen')).toBeNull();
    expect(await screen.findByText('first screen')).not.toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('hands a failed load, or a group without the screen, to the nearest error boundary', async () => {
    // React logs errors that a boundary catches; the mock keeps these expected ones out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Offline = lazyScreen(() => Promise.reject(new Error('offline')), 'First');
    // This load succeeds, but its table has no entry First, so the error comes from the lazy
    // screen itself.
    const Missing = lazyScreen(() => Promise.resolve({ Other: First }), 'First');
    render(
      <>
        <Boundary>
          <Offline />
        </Boundary>
        <Boundary>
          <Missing />
        </Boundary>
      </>,
    );
    expect(await screen.findByText('failed: offline')).not.toBeNull();
    expect(await screen.findByText('failed: No screen First in its group')).not.toBeNull();
  });
});
