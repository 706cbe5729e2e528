// The yardstick of the conversation benchmark: a plain scroll view of as many
// text rows as the conversation holds, every row drawn at once, built by the
// same toolchain as the app. The run script times it as it times the app.
import { registerRootComponent } from 'expo';
import { ScrollView, Text, View } from 'react-native';

const count = Number(new URLSearchParams(window.location.search).get('rows') ?? 2000);
const rows = Array.from({ length: count }, (_, i) => `Message ${i + 1}: see you at the gym at ${7 + (i % 12)} o'clock`);

function PlainList() {
  return (
    <View style={{ height: '100%', backgroundColor: '#FFFFFF' }} testID="plain-host">
      <ScrollView testID="plain-list">
        {rows.map((text, i) => (
          <View key={i} style={{ paddingHorizontal: 16, paddingVertical: 8 }} testID="plain-row">
            <Text style={{ fontSize: 14 }}>{text}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

registerRootComponent(PlainList);
