/*
 * Renders the state of the documents bloc as one of four bodies under a fixed title bar: a loader,
 * an error placeholder with a retry, an empty placeholder or the list. Each row runs its own
 * download through the file opener from the container and keeps the progress to itself, so rows
 * can load side by side and the bloc is not involved. Within this page the bloc is only read,
 * apart from the retry, which adds a started event.
 */
import { Log } from '@orvela/application-core';
import { useBlocState } from '@orvela/bloc';
import { latoStyle, Loader, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { ShadowContainer } from '@/presentation/widgets/cards/shadow_container';
import { DownloadIconIndicator } from '@/presentation/widgets/tiles/upload_download_tiles';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';
import { DocumentsBlocToken } from '@/presentation/common/profile/profile_tokens';
import { ProfileGraphic, profileGraphics } from '@/presentation/common/settings/profile_graphics';
import { DocumentsEvent } from '@/presentation/common/profile/settings/components/my_progress_components/documents/documents_bloc';
import type { ClientDocumentModel } from '@/presentation/common/profile/settings/components/my_progress_components/documents/documents_models';
import { MyProgressBar } from '../my_progress_bar';

/** The client's documents ("/documents_page"); a tap downloads one and opens it. */
export function DocumentsPage(): ReactElement {
  const palette = useColorPalette();
  // The top inset pads the whole page, while the bottom one is added to the list's own 24, so the
  // last row can scroll clear of the system bar: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  const container = useContainer();
  // Taken once, on the first render, and not closed on unmount: the container keeps this bloc as a
  // lazy singleton, so the list is still there when the page is opened again.
  const [bloc] = useState(() => container.get(DocumentsBlocToken));
  const state = useBlocState(bloc);
  // The same event as a first load, so the documents are read again from the first page. The
  // callback keeps its identity as long as the bloc does.
  const retry = useCallback(() => bloc.add(DocumentsEvent.started()), [bloc]);
  // The order of the checks matters: "initial" and "failure" have to be ruled out before
  // state.model can be read, so the test for an empty list comes third.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[50], paddingTop: insets.top }]} testID="documents-page">
      <MyProgressBar title={tr('documents')} />
      {state.kind === 'initial' ? (
        <View style={styles.centre}>
          <Loader width={50} height={50} />
        </View>
      ) : state.kind === 'failure' ? (
        ErrorHandlingMixin.showErrorPlaceholder(state.error, retry)
      ) : state.model.documents.length === 0 ? (
        <NoDocumentsPlaceholder />
      ) : (
        <ScrollView contentContainerStyle={[styles.list, { paddingBottom: 24 + insets.bottom }]}>
          {state.model.documents.map((document) => (
            <DocumentItem key={document.id} document={document} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/** One document: a tap downloads it (the ring shows the progress) and opens it; a second tap while it loads does nothing. */
function DocumentItem({ document }: { document: ClientDocumentModel }): ReactElement {
  const palette = useColorPalette();
  const container = useContainer();
  // A fraction from 0 to 1 for the ring; it stays 0 until the download reports a known size.
  const [progress, setProgress] = useState(0);
  // A ref and not state, because it changes at once: a second tap that comes before the next
  // render already sees it.
  const running = useRef(false);
  const open = async (): Promise<void> => {
    if (running.current || (progress > 0 && progress < 1)) return;
    // Set before the await below, since other taps can be handled while the download is pending.
    running.current = true;
    try {
      await container.get(OpenNetworkFileToken).downloadAndOpen(document.path, {
        onProgress: (received, total) => {
          // A download of unknown size may report a total that is not positive, and dividing by it
          // would give no usable fraction. With a known size, 512 of 2048 bytes gives 0.25.
          if (total > 0) setProgress(received / total);
        },
      });
    } catch (error) {
      // The error stops here: open() is started with "void", so one that got through would become
      // an unhandled rejection.
      Log.w('[DocumentsPage] - The document could not be opened', { ex: error });
    } finally {
      running.current = false;
    }
  };
  return (
    <Pressable
      onPress={() => void open()}
      accessibilityRole="button"

      testID={`document-item-${document.id}`}
    >
      <ShadowContainer margin={{ marginTop: 12 }} padding={{ paddingHorizontal: 16, paddingVertical: 14 }}>
        <View style={styles.row}>
          <DownloadIconIndicator progress={progress} size={28} strokeWidth={4}>
            <ProfileGraphic name={profileGraphics.fileIcon} size={28} />
          </DownloadIconIndicator>
          <View style={styles.texts}>
            <Text style={latoStyle(12, 500, palette.grey[600])}>{document.type}</Text>
            <Text style={latoStyle(16, 700, palette.grey[900])} numberOfLines={1} ellipsizeMode="tail">
              {document.name}
            </Text>
          </View>
          <ProfileGraphic name={profileGraphics.settingsArrow} size={20} />
        </View>
      </ShadowContainer>
    </Pressable>
  );
}

/** What the page shows without documents. */
export function NoDocumentsPlaceholder(): ReactElement {
  // Stands for a load that succeeded with an empty list; a failed load has its own placeholder.
  const palette = useColorPalette();
  return (
    <View style={styles.centre} testID="no-documents-placeholder">
      <ProfileGraphic name={profileGraphics.noDocumentsPlaceholder} size={160} />
      <Text style={[latoStyle(20, 700, palette.grey[900], 1.3), styles.placeholderTitle]}>{tr('no_documents_yet')}</Text>
      <Text style={[latoStyle(16, 400, palette.grey[600], 1.5), styles.placeholderText]}>{tr('documents_will_appear_here')}</Text>
    </View>
  );
}

/**
 * "centre" fills the room under the bar for both the loader and the empty placeholder. "texts"
 * takes the width left in a row, so a long name is cut with an ellipsis and does not push the
 * arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  list: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  placeholderTitle: { marginTop: 24, textAlign: 'center' },
  placeholderText: { marginTop: 8, textAlign: 'center' },
});
