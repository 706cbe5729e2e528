/*
 * Shows the two legal texts through one shared layout, an app bar with a translated title over a
 * scrolling document. The exported pages differ in the document kind and title key they pass down,
 * and in the analytics report that the privacy policy alone makes when it mounts.
 */
import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { useContainer } from '@/module/container_context';
import { tr } from '@/l10n';
import { LegalDocument, type LegalDocumentKind } from '@/presentation/widgets/legal/legal_document';
import { profileViewMorePageAppBar } from '@/presentation/widgets/view_more_app_bar';

/**
 * The kind picks the document and also forms the test id: "privacyPolicy" gives
 * "privacyPolicy-page".
 */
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
  // An effect and not the render body, so a re-render of the open page, for instance on a palette
  // change, does not report again.
  useEffect(() => {
    void container.get(AnalyticsServiceToken).settingsOpenPrivacyPolicy();
  }, [container]);
  return <LegalPage kind="privacyPolicy" titleKey="settings_page_privacy_policy" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 20 },
});
