import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';

/** The next button that ends a step of the onboarding: full width, always enabled, clear of the system area below. */
export function OnboardingBottomButton({
  onPressed,
  testID = 'onboarding-next',
}: {
  onPressed: () => void;
  testID?: string;
}): ReactElement {
  return (
    <BottomArea>
      <BottomButton enabled label={tr('button_next')} onPress={onPressed} testID={testID} />
    </BottomArea>
  );
}

/** The bottom band of a step, above the home indicator. */
export function BottomArea({ children }: { children: ReactElement }): ReactElement {
  const insets = useSafeAreaInsets();
  return <View style={[styles.area, { paddingBottom: 16 + insets.bottom }]}>{children}</View>;
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 16, paddingTop: 8 },
});
