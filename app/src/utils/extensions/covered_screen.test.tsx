/*
 * Covers one screen of a real native stack with another and checks that the covered one stops
 * drawing yet stays mounted. A small store outside React supplies the value that changes, and the
 * lower screen logs each draw, each mount and what its own listener hears. The test covers it,
 * changes the store twice, goes back, and compares the logs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { CoveredScreen } from './covered_screen';

/** A value outside React, as a state machine's state is. */
function store(initial: number) {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next: number) {
      // The value is replaced before the listeners run, because they read it back through `get`.
      value = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const Stack = createNativeStackNavigator();

describe('CoveredScreen', () => {
  it('draws a covered screen again only once it is shown, with what changed meanwhile, keeping its state and listeners', () => {
    const sets = store(1);
    const draws: number[] = [];
    const heard: number[] = [];
    let mounts = 0;
    function Below() {
      const value = useSyncExternalStore(sets.subscribe, sets.get);
      draws.push(value);
      useEffect(() => {
        mounts++;
        return sets.subscribe(() => heard.push(sets.get()));
      }, []);
      return <Text>{`sets ${value}`}</Text>;
    }
    const navigation = createNavigationContainerRef();
    render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ navigation: nav, children }) => <CoveredScreen navigation={nav}>{children}</CoveredScreen>}
        >
          <Stack.Screen name="below" component={Below} />
          <Stack.Screen name="above" component={() => <Text>above</Text>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('sets 1')).toBeTruthy();
    act(() => navigation.navigate('above' as never));
    // Counted after the move to the upper screen, so draws caused by the navigation itself do not
    // matter.
    const before = draws.length;
    act(() => sets.set(2));
    act(() => sets.set(3));
    expect(draws.length).toBe(before);
    // The effect's own subscription stays live under the cover, so it hears both changes although
    // neither is drawn.
    expect(heard).toEqual([2, 3]);
    act(() => navigation.goBack());
    expect(screen.getByText('sets 3')).toBeTruthy();
    // A screen built anew on return would count 2 here.
    expect(mounts).toBe(1);
  });
});
