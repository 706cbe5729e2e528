/*
 * Draws a coloured bar with a back button and a one-line centred title. The colour also fills the
 * top safe area, because the inset is padding on the same view: an inset of 40 above the 56-high
 * row makes the bar 96 high.
 */
import { latoStyle } from '@orvela/presentation';
import { StatusBar } from 'expo-status-bar';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PageBackButton } from './page_back_button';

/** The app bar of the pages reached from the profile: coloured, title centred, rounded below. */
export function profileViewMorePageAppBar(backgroundColor: string, title: string): ReactElement {
  // The insets come from a hook, so they are read in a component's render, not in this plain
  // function.
  return <ProfileViewMorePageAppBar backgroundColor={backgroundColor} title={title} />;
}

function ProfileViewMorePageAppBar({ backgroundColor, title }: { backgroundColor: string; title: string }): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.barRow}>
        <PageBackButton style={styles.back} testID="view-more-back" />
        <Text style={[latoStyle(18, 700, '#FFFFFF', 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The back button is positioned absolutely and takes no room in the row, so the title's equal side
 * margins centre it on the whole bar.
 */
const styles = StyleSheet.create({
  bar: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { position: 'absolute', left: 12, zIndex: 1 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 48 },
});
