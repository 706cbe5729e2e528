import { Loader, LoaderColor, useColorPalette } from '@orvela/presentation';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import type { RouteNames } from '@/routes';
import { BackArrowButton } from '@/presentation/widgets/page_back_button';

// Pieces shared by the role page and the sign-up form.

/** The role page's route name. */
export const choseRoleRouteName = '/chose_role_page';

/** The unit selection that a client's sign-up goes on to. */
export const selectUnitRouteName = '/select_unit';

/** A named route of the sign-up pages. */
export interface SignUpRoute {
  readonly name: typeof RouteNames.signUp | typeof choseRoleRouteName;
  readonly component: ComponentType;
}

/** A bar with the back arrow at its left and, when given, a title beside it. */
export function SignUpAppBar({ onBack, title }: { onBack: () => void; title?: ReactNode }): ReactElement {
  return (
    <View style={styles.appBar}>
      <StatusBar style="dark" />
      <BackArrowButton onPress={onBack} testID="sign-up-back" />
      {title === undefined ? null : <View style={styles.title}>{title}</View>}
    </View>
  );
}

/** Nothing but the loader, centred. */
export function FullPageLoader({ size = 80 }: { size?: number }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.fullPage, { backgroundColor: palette.background }]} testID="sign-up-loader">
      <Loader width={size} height={size} color={LoaderColor.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  appBar: { height: 56, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 16 },
  fullPage: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
