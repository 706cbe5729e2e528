import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { BackButtonIcon } from '@/presentation/common/login/login_ui_common';
import { LegalDocument, type LegalDocumentKind } from '@/presentation/widgets/legal/legal_document';

/** The app bar of the pages reached from the profile: coloured, title centred, rounded below. */
export function profileViewMorePageAppBar(backgroundColor: string, title: string): ReactElement {
  return <ProfileViewMorePageAppBar backgroundColor={backgroundColor} title={title} />;
}

function ProfileViewMorePageAppBar({ backgroundColor, title }: { backgroundColor: string; title: string }): ReactElement {
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor, paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.barRow}>
        <Pressable
          onPress={() => navigation.goBack()}
          accessibilityRole="button"
          accessibilityLabel={tr('label_back')}
          hitSlop={8}
          style={styles.back}
          testID="view-more-back"
        >
          <BackButtonIcon />
        </Pressable>
        <Text style={[latoStyle(18, 700, '#FFFFFF', 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

function LegalPage({ kind, titleKey }: { kind: LegalDocumentKind; titleKey: string }): ReactElement {
  const palette = useColorPalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID={`${kind}-page`}>
      {profileViewMorePageAppBar(palette.primary[600], tr(titleKey))}
      <ScrollView contentContainerStyle={styles.body}>
        <LegalDocument kind={kind} />
      </ScrollView>
    </View>
  );
}

/** The page of the named route "/terms_of_use". */
export function TermsOfUse(): ReactElement {
  return <LegalPage kind="termsOfUse" titleKey="sing_up_page_terms_part2" />;
}

/** The page of the named route "/privacy_policy"; each opening is reported to analytics. */
export function PrivacyPolicy(): ReactElement {
  const container = useContainer();
  useEffect(() => {
    void container.get(AnalyticsServiceToken).settingsOpenPrivacyPolicy();
  }, [container]);
  return <LegalPage kind="privacyPolicy" titleKey="settings_page_privacy_policy" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  back: { position: 'absolute', left: 12, zIndex: 1 },
  title: { flex: 1, textAlign: 'center', marginHorizontal: 48 },
  body: { padding: 20 },
});
