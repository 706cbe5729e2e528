/*
 * Draws a client's notes from the state of the notes bloc: the list, a picture when it is empty,
 * an error placeholder with a retry, or a loader. The body relies on `started` having been sent
 * before it mounts and adds that event itself only when the error placeholder asks for a retry.
 * Tapping a note hands its id, date and text to `showNoteBottomSheet`, which resolves the same
 * bloc token; the tap handler waits for no result from it.
 */
import { useBlocState } from '@orvela/bloc';
import { CommonPlaceholderBody, latoStyle, Loader, SettingsArrowIcon, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { ClientNotesBlocToken } from '../../../client_profile_tokens';
import { ClientNotesEvent } from './bloc/client_notes_bloc';
import { type ClientNote, ClientNotePageModel } from './bloc/client_notes_models';
import { showNoteBottomSheet } from './note_bottom_sheet';
import { formatDate } from '@/utils/locale_format';

/**
 * In React Native, `require` of an image yields a numeric asset id, hence the cast; the path has
 * to be a literal so that the bundler can find the file.
 */
const placeholder = require('../../../../../../../../assets/graphics/no_clients_placeholder.png') as number;

/** One note: its text, the day it was written, and the arrow that opens it for editing. */
export function Note({ note }: { note: ClientNote }): ReactElement {
  const palette = useColorPalette();
  // No `valueType` is passed, so the sheet takes its editing branch. `void` drops the promise
  // because nothing here waits for the sheet to close.
  const open = (): void => void showNoteBottomSheet({ noteId: note.id, date: note.date, text: note.description });
  return (
    <Pressable onPress={open} style={styles.card} accessibilityRole="button" testID={`note-${note.id ?? ''}`}>
      <View style={styles.texts}>
        <Text style={latoStyle(16, 400, palette.grey[900], 1.4)}>{note.description ?? ''}</Text>
        {note.date === null ? null : (
          <Text style={[latoStyle(12, 400, palette.grey[600], 1.3), styles.date]}>{formatDate(note.date, 'MMM dd, yyyy')}</Text>
        )}
      </View>
      <SettingsArrowIcon size={18} color={palette.grey[500]} />
    </Pressable>
  );
}

/** The client's notes, newest first; the profile page has started the machine for the client. */
export function ClientProfileNotesBody({ clientId }: { clientId: string | null }): ReactElement {
  const container = useContainer();
  // The initialiser runs on the first render only, so later renders keep this bloc instead of
  // asking the container again.
  const [bloc] = useState(() => container.get(ClientNotesBlocToken));
  const state = useBlocState(bloc);
  const { height } = useWindowDimensions();

  const content = (): ReactElement => {
    switch (state.kind) {
      case 'loaded': {
        // A null list comes back as `[]`, so both cases end in the placeholder below.
        const notes = ClientNotePageModel.notesOf(state.model);
        if (notes.length === 0) {
          return (
            <CommonPlaceholderBody
              image={<Image source={placeholder} style={styles.placeholder} accessibilityIgnoresInvertColors />}
              title={tr('client_profile_note_placeholder_title')}
              subtitle={tr('client_profile_note_placeholder_description')}
              heightFraction={0.6}
            />
          );
        }
        // A note without an id is keyed by its position in the list, which identifies it only as
        // long as the order stays the same.
        return (
          <View style={styles.notes} testID="client-notes">
            {notes.map((note, index) => (
              <Note key={note.id ?? index} note={note} />
            ))}
          </View>
        );
      }
      case 'failure':
        return (
          <View style={{ height: height / 2 }}>
            {/* The page asks for the notes again once the connection is back. */}
            {ErrorHandlingMixin.showErrorPlaceholder(state.error, () => bloc.add(ClientNotesEvent.started(clientId)))}
          </View>
        );
      // Every kind other than `loaded` and `failure` lands here, including the `updated` state
      // that the note sheet listens for.
      default:
        return (
          <View style={[styles.centre, { height: height / 2 }]}>
            <Loader width={50} height={50} />
          </View>
        );
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.scroll} testID="client-notes-body">
      {content()}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 120 },
  notes: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 12 },
  texts: { flex: 1 },
  date: { marginTop: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 180, height: 140, resizeMode: 'contain' },
});
