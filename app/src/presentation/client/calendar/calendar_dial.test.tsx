/*
 * Checks that redrawing the calendar page leaves an open dial alone, while picking another day
 * folds it. A small page with two buttons causes both kinds of redraw, and the dial's state is
 * read from its accessibility props.
 */
import { Container } from '@orvela/application-core';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import { ContainerProvider } from '@/module/container_context';
import { CalendarDial } from './calendar_dial';

const Stack = createNativeStackNavigator();
/**
 * Both days are made once at module level, so a redraw passes the identical Date object. The memo
 * around the dial compares by identity, and an equal but new Date would count as another day.
 */
const monday = new Date(2026, 11, 21);
const tuesday = new Date(2026, 11, 22);

/** A calendar page stand-in: "answer" draws it again as a day's answer does; "day" picks another day. */
function Page() {
  // The value is ignored; raising the count just forces a redraw.
  const [, setAnswers] = useState(0);
  const [day, setDay] = useState(monday);
  return (
    <>
      <Pressable testID="answer" onPress={() => setAnswers((n) => n + 1)} />
      <Pressable testID="day" onPress={() => setDay(tuesday)} />
      <CalendarDial selectedDate={day} />
    </>
  );
}

const open = () => screen.getByTestId('calendar-dial-main').props.accessibilityState?.expanded;
/**
 * Waits 400 ms of real time, so the dial's animation can end before its state is read.
 */
const settleAnimation = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe("the calendar's dial", () => {
  it('stays open while the page draws again for its days, and folds for another day', async () => {
    render(
      <ContainerProvider container={new Container()}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="home" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </ContainerProvider>,
    );
    await act(async () => {
      fireEvent.press(await screen.findByTestId('calendar-dial-main'));
    });
    await settleAnimation();
    expect(open()).toBe(true);
    // Three redraws with the same day, none of which may fold the menu.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('answer'));
    await settleAnimation();
    expect(open()).toBe(true);
    fireEvent.press(screen.getByTestId('day'));
    await settleAnimation();
    expect(open()).toBe(false);
  });
});
