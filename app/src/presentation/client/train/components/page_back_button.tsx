/*
 * Draws a back arrow that takes the nearest navigator one step back. It needs a navigation context
 * around it.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { tr } from '@/l10n';
import { BackButtonIcon } from '@/presentation/common/login/login_ui_common';

/** The back arrow at the start of a program page's bar. */
export function PageBackButton(): ReactElement {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={tr('label_back')}
      hitSlop={8}
      style={styles.back}
      testID="page-back"
    >
      <BackButtonIcon />
    </Pressable>
  );
}

/**
 * With a hitSlop of 8 on each side, the 32 by 32 button answers touches over 48 by 48.
 */
const styles = StyleSheet.create({
  back: { width: 32, height: 32 },
});
