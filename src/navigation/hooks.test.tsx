/*
 * Checks the visibility hooks and the unmount-on-blur wrapper against real React Navigation stacks
 * instead of mocks. Small screens write what they see on each render, or on each mount, into one
 * shared record, and the tests drive navigation through the container ref and then read that
 * record. Each test clears the fields it reads before rendering, because the very first render
 * already writes to them.
 */
import { describe, expect, it } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { Text } from 'react-native';
import { useIsScreenVisible, useIsScreenVisibleDelayed, withUnmountOnBlur } from './hooks';

const Stack = createStackNavigator();
const seen = { visible: [] as boolean[], delayed: [] as boolean[], mounts: 0 };

function Watched() {
  const visible = useIsScreenVisible();
  const delayed = useIsScreenVisibleDelayed(25);
  seen.visible.push(visible);
  seen.delayed.push(delayed);
  return <Text>watched</Text>;
}

function Other() {
  return <Text>other</Text>;
}
const Unmounted = withUnmountOnBlur(function Mounts() {
  // The initializer runs once per mounted instance, so a re-render keeps the id and only a rebuilt
  // screen raises the count. The text `mount-1` therefore identifies the first instance.
  const [id] = useState(() => ++seen.mounts);
  return <Text>{`mount-${id}`}</Text>;
});

function mount() {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="A" component={Watched} />
        <Stack.Screen name="B" component={Other} />
        <Stack.Screen name="C" component={Unmounted} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

const last = <T,>(list: T[]) => list[list.length - 1];

describe('screen visibility', () => {
  it('follows focus, and the delayed flag ignores a loss undone within its delay', async () => {
    seen.visible = [];
    seen.delayed = [];
    const ref = mount();
    await waitFor(() => expect(last(seen.visible)).toBe(true));
    // Even a screen that opens focused reports false on its first render; true arrives with a
    // later one.
    expect(seen.visible[0]).toBe(false);
    act(() => {
      ref.navigate('B');
      ref.goBack();
    });
    // Waiting 60 ms outlasts the 25 ms delay, so a pending loss that had not been cancelled would
    // be recorded by now.
    await new Promise((resolve) => setTimeout(resolve, 60));
    // Covers the whole list since mounting, so the delayed flag also has to start as true, unlike
    // the plain one.
    expect(seen.delayed.every(Boolean)).toBe(true);
    act(() => ref.navigate('B'));
    await waitFor(() => expect(last(seen.visible)).toBe(false));
    await waitFor(() => expect(last(seen.delayed)).toBe(false));
  });

  it('takes a screen down when it loses focus and builds it anew when shown again', async () => {
    seen.mounts = 0;
    const ref = mount();
    await waitFor(() => expect(ref.isReady()).toBe(true));
    act(() => ref.navigate('C'));
    await waitFor(() => expect(seen.mounts).toBe(1));
    act(() => ref.navigate('B'));
    act(() => ref.navigate('C'));
    await waitFor(() => expect(seen.mounts).toBe(2));
  });

  it('leaves a screen standing under a modal opened over its whole navigator', async () => {
    seen.mounts = 0;
    const Inner = createStackNavigator();
    function Tabs() {
      return (
        <Inner.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Inner.Screen name="C" component={Unmounted} />
          <Inner.Screen name="B" component={Other} />
        </Inner.Navigator>
      );
    }
    const ref = createNavigationContainerRef<Record<string, undefined>>();
    const view = render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Tabs" component={Tabs} />
          <Stack.Screen name="Panel" component={Other} options={{ presentation: 'transparentModal' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The wrapped screen is first in the inner navigator, so it mounts without any navigation.
    await waitFor(() => expect(seen.mounts).toBe(1));
    act(() => ref.navigate('Panel'));
    await waitFor(() => expect(view.queryByText('other')).not.toBeNull());
    act(() => ref.goBack());
    await waitFor(() => expect(view.queryByText('other')).toBeNull());
    // A count of 1 with `mount-1` still displayed shows the same instance survived the modal,
    // neither rebuilt nor removed.
    expect([seen.mounts, view.queryByText('mount-1') !== null]).toEqual([1, true]);
    // Another screen of its own navigator still takes it down.
    act(() => ref.navigate('B'));
    // Returning from the inner B builds the wrapped screen again, taking the count from 1 to 2.
    act(() => ref.goBack());
    await waitFor(() => expect(seen.mounts).toBe(2));
  });
});
