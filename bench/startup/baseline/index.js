// The smallest react-native-web page: the yardstick for the app's start-up time.
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Baseline() {
  return createElement(
    View,
    { testID: 'baseline', style: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FD7E14' } },
    createElement(Text, { style: { color: '#FFFFFF', fontSize: 40 } }, 'Baseline'),
  );
}

registerRootComponent(Baseline);
