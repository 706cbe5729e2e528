// The stack floor: a small bottom-tab app on the app's own stack (Expo,
// react-native-web, React Navigation's bottom tabs and native stack, the
// safe-area provider) doing the least a home needs, and nothing of ours. The
// first tab asks the back-end for its health and then draws 40 plain rows; it
// pushes a page of 40 rows and appends a row to its list. Three more tabs of
// 40 rows. bench/startup times its start-up against the app's, and
// bench/interactions its tabs, push and append against the app's taps.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const tabs = ['home', 'calendar', 'train', 'profile'];

function Row({ testID, title }) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.dot} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>A second line of plain text</Text>
      </View>
    </View>
  );
}

function Rows({ prefix, count }) {
  return Array.from({ length: count }, (_, i) => <Row key={i} testID={`${prefix}-row-${i}`} title={`${prefix} ${i + 1}`} />);
}

function Button({ testID, label, onPress }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/** The back-end's answer to a small request, as a home's first screen waits for its data; null until it came. */
function useHealth() {
  const [status, setStatus] = useState(null);
  useEffect(() => {
    let live = true;
    fetch('/health')
      .then((response) => response.json())
      .then(
        (body) => live && setStatus(String(body.status)),
        () => live && setStatus('unreachable'),
      );
    return () => {
      live = false;
    };
  }, []);
  return status;
}

function HomeTab({ navigation }) {
  const status = useHealth();
  const [count, setCount] = useState(40);
  return (
    <ScrollView testID="baseline-home">
      <Button testID="baseline-push" label="Open a page" onPress={() => navigation.navigate('pushed')} />
      <Button testID="baseline-append" label="Add a row" onPress={() => setCount((n) => n + 1)} />
      {status === null ? null : (
        <>
          <Text style={styles.status} testID="baseline-status">{`Server: ${status}`}</Text>
          <Rows prefix="home" count={count} />
        </>
      )}
    </ScrollView>
  );
}

function TabPage({ route }) {
  return (
    <ScrollView testID={`baseline-${route.name}`}>
      <Rows prefix={route.name} count={40} />
    </ScrollView>
  );
}

function Pushed({ navigation }) {
  return (
    <ScrollView testID="baseline-pushed" style={styles.page}>
      <Button testID="baseline-back" label="Back" onPress={() => navigation.goBack()} />
      <Rows prefix="pushed" count={40} />
    </ScrollView>
  );
}

function TabApp() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      {tabs.map((name) => (
        <Tabs.Screen
          key={name}
          name={name}
          component={name === 'home' ? HomeTab : TabPage}
          options={{ tabBarButtonTestID: `baseline-tab-${name}` }}
        />
      ))}
    </Tabs.Navigator>
  );
}

function Baseline() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="tabs" component={TabApp} />
          <Stack.Screen name="pushed" component={Pushed} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#FFFFFF' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderColor: '#EEEEEE',
  },
  dot: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#FD7E14', marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: '#212121' },
  subtitle: { fontSize: 12, color: '#A1A1A1' },
  button: { margin: 8, padding: 12, borderRadius: 8, backgroundColor: '#FD7E14', alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  status: { margin: 8, fontSize: 12, color: '#A1A1A1' },
});

registerRootComponent(Baseline);
