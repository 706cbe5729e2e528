/*
 * Draws the progress part of the settings page: compliance, then a card for photos and one for
 * documents that open their own pages. Two blocs resolved on mount are each sent a started event,
 * and their states pass through helpers that return a subtitle or null. A null subtitle selects
 * both the fallback text and the muted colour. A change of language restarts the photo bloc alone.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useNavigation } from '@react-navigation/native';
import { useBlocState } from '@orvela/bloc';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { RouteNames } from '@/routes';
import { DocumentsBlocToken, ProfileProgressPhotoBlocToken } from '@/presentation/common/profile/profile_tokens';
import { CommonSettingsCard } from '@/presentation/common/profile/settings/components/common_settings_card';
import { ComplienceSection } from './my_progress_components/compliance/complience_section';
import { DocumentsEvent } from '@/presentation/common/profile/settings/components/my_progress_components/documents/documents_bloc';
import { ProfileProgressPhotoEvent } from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import { documentsSubtitle, photosSubtitle } from '@/presentation/common/profile/settings/components/progress_subtitles';
import { profileGraphics } from '@/presentation/common/settings/profile_graphics';
import { useLanguageChange } from '@/utils/language';

/** Compliance, progress photos and documents; shown, it asks for the documents again. */
export function MyProgressSection(): ReactElement {
  const palette = useColorPalette();
  const navigation = useNavigation();
  const container = useContainer();
  // Both blocs are held in state so that renders reuse the same instances; the effect below
  // depends on them and would run again if they changed.
  const [documents] = useState(() => container.get(DocumentsBlocToken));
  const [photos] = useState(() => container.get(ProfileProgressPhotoBlocToken));
  // The photo event is sent without a client id, which asks for the signed-in client's own photos.
  useEffect(() => {
    documents.add(DocumentsEvent.started());
    photos.add(ProfileProgressPhotoEvent.started());
  }, [documents, photos]);
  // The machine keeps the last photo's date as a text in the language it loaded in.
  useLanguageChange(() => photos.add(ProfileProgressPhotoEvent.started()));
  // A notice of a failed change is not a state the card draws.
  const lastPhotos = photosSubtitle(useBlocState(photos, { buildWhen: (_, next) => next.kind !== 'actionFailed' }));
  // Read without a filter, so each documents state goes through documentsSubtitle, which may
  // return null.
  const documentsState = useBlocState(documents);
  const lastDocument = documentsSubtitle(documentsState);
  // Dark marks a real subtitle and muted marks the fallback text, for both cards.
  const muted = { color: palette.grey[500] };
  const dark = { color: palette.grey[900] };
  // The cards navigate without params, and the photo route reads that as no client id. The cast to
  // never is needed because useNavigation is called here without a type for the routes.
  return (
    <View style={styles.section} testID="my-progress-section">
      <Text style={latoStyle(14, 900, palette.grey[600], 1.4)} accessibilityRole="header">
        {tr('my_progress').toUpperCase()}
      </Text>
      <ComplienceSection />
      <CommonSettingsCard
        iconPath={profileGraphics.pictures}
        title={tr('progress_photos')}
        subtitle={lastPhotos ?? tr('no_photos_yet')}
        subtitleStyle={lastPhotos === null ? muted : dark}
        onTap={() => navigation.navigate(RouteNames.progressPhotosPage as never)}
        testID="my-progress-photos"
      />
      <CommonSettingsCard
        iconPath={profileGraphics.fileIcon}
        title={tr('documents')}
        subtitle={lastDocument ?? tr('no_documents_yet')}
        subtitleStyle={lastDocument === null ? muted : dark}
        onTap={() => navigation.navigate(RouteNames.documentsPage as never)}
        testID="my-progress-documents"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
});
