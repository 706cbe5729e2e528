import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import type { RootStackParamList } from '@/routes';
import { loginAppBar, loginTitle } from '@/presentation/common/login/login_ui_common';

const checkEmailPicture = require('../../../../../../assets/graphics/check_email.png') as number;

/**
 * The page of the named route "/password/forgot/check_email", shown once the
 * reset mail is on its way. Back leads to the first route, not to the form.
 */
export function ForgotPasswordCheckEmailPage(): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  const backToFirstRoute = (): void => {
    // Popping a stack of one route is an unhandled action.
    if (navigation.canGoBack()) navigation.popToTop();
  };

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: palette.background }]} edges={['top', 'bottom']} testID="forgot-check-email-page">
      {loginAppBar(backToFirstRoute)}
      <View style={styles.body}>
        {/* A picture beside the words that say the same: screen readers pass over it (the web reads an empty label as its alt). */}
        <Image
          source={checkEmailPicture}
          style={styles.picture}
          contentFit="contain"
          accessibilityIgnoresInvertColors
          accessibilityLabel=""
        />
        <View style={styles.gap} />
        <View style={styles.title}>{loginTitle('forgot_password_sent_page_title')}</View>
        <View style={styles.smallGap} />
        <Text style={[latoStyle(16, 400, palette.grey[500], 1.5), styles.centred]}>
          {tr('forgot_password_sent_page_subtitle_part1')}{' '}
          <Text style={latoStyle(16, 500, palette.grey[800], 1.5)}>{tr('forgot_password_sent_page_subtitle_part2')}</Text>
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 56 },
  picture: { width: 240, height: 200 },
  gap: { height: 32 },
  smallGap: { height: 8 },
  // The shared title is left-aligned; here it stands centred over the text.
  title: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
