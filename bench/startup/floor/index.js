// The stack floor: the libraries every screen of the app stands on (navigation,
// reanimated, gesture handler, the bottom-sheet provider) and nothing of ours.
// Its start-up is what the app's first screen is measured against.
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
