// The floor with reanimated, gesture handler and sheets eager: navigation,
// reanimated, gesture handler and the bottom-sheet provider all in the first
// script, and nothing of ours. The app loads the last three on demand, so
// this is a second line beside the stack floor (bench/stack_floor), not the
// yardstick; the start page's earlier targets were set against it.
import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { FadeIn } from 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();

function Screen() {
  return createElement(
    Animated.View,
    { entering: FadeIn, testID: 'floor', style: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FD7E14' } },
    createElement(Text, { style: { color: '#FFFFFF', fontSize: 40 } }, 'Floor'),
    createElement(Pressable, { accessibilityRole: 'button', testID: 'floor-button' }, createElement(Text, null, 'Go')),
  );
}

function Floor() {
  return createElement(
    SafeAreaProvider,
    null,
    createElement(
      GestureHandlerRootView,
      { style: { flex: 1 } },
      createElement(
        BottomSheetModalProvider,
        null,
        createElement(
          NavigationContainer,
          null,
          createElement(
            Stack.Navigator,
            { screenOptions: { headerShown: false } },
            createElement(Stack.Screen, { name: 'home', component: Screen }),
          ),
        ),
      ),
    ),
  );
}

registerRootComponent(Floor);
