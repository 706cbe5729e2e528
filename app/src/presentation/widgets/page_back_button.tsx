import { useNavigation } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { tr } from '@/l10n';
import { BackButtonIcon } from '@/presentation/common/login/login_ui_common';

/** The back arrow at the start of a page's bar: goes back one page. */
export function PageBackButton({ style, testID = 'page-back' }: { style?: StyleProp<ViewStyle>; testID?: string }): ReactElement {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel={tr('label_back')}
      hitSlop={8}
      style={[styles.back, style]}
      testID={testID}
    >
      <BackButtonIcon />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 32, height: 32 },
});
