/*
 * Draws the legal notice as one lead-in line and a row below it, where two pressable texts stand
 * on either side of a joining word. The sentence is split into four translated parts so that just
 * the links react to presses. Each link pushes its page on top of the current one, so going back
 * returns to the sign-up page it was opened from.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { type RootStackParamList, RouteNames } from '@/routes';

/** The terms-of-use and privacy-policy links under the sign-up pages. */
export function ConditionAndPolicy(): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const grey = latoStyle(12, 400, palette.grey[500], 1.5);
  const link = latoStyle(12, 700, palette.primary[600], 1.5);
  return (
    <View style={styles.column} testID="condition-and-policy">
      <Text style={[grey, styles.centre]}>{tr('sing_up_page_terms_part1')}</Text>
      <View style={styles.row}>
        <Text
          style={link}
          accessibilityRole="link"
          onPress={() => navigation.dispatch(StackActions.push(RouteNames.termsOfUse))}
          suppressHighlighting
          testID="terms-of-use-link"
        >
          {tr('sing_up_page_terms_part2')}
        </Text>
        <Text style={[grey, styles.between]}>{tr('sing_up_page_terms_part3')}</Text>
        <Text
          style={link}
          accessibilityRole="link"
          onPress={() => navigation.dispatch(StackActions.push(RouteNames.privacyPolicy))}
          suppressHighlighting
          testID="privacy-policy-link"
        >
          {tr('sing_up_page_terms_part4')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row wraps, so longer translations move a link to the next line, and baseline alignment keeps
 * the parts level as one sentence.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 8 },
  centre: { textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'baseline' },
  between: { marginHorizontal: 4 },
});
