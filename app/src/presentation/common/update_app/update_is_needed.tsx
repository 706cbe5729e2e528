/*
 * Shows the update request with one button per store offered and a way to decline. Store buttons
 * go through the launcher and leave the bloc untouched, so the page stays after the store opens.
 * Declining sends `skipUpdate`; the page does not hide itself but depends on its parent reacting
 * to the bloc's new state.
 */
import { useBloc } from '@orvela/bloc';
import { useColorPalette, latoFamily } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { AppStore, openStorePage, storesFor, type UrlLauncher } from './store_links';
import { UpdateAppBloc, UpdateAppEvent } from './update_app_bloc';
import { UpdateAppIllustration } from './update_app_illustration';

export interface UpdateIsNeededProps {
  /** Opens the store page; the platform's `Linking` unless a test supplies one. */
  readonly launcher?: UrlLauncher;
  /** Which stores to offer; the running platform unless a test supplies one. */
  readonly platform?: string;
}

/**
 * A single button needs no store name. On iOS `storesFor` gives one store and the neutral label is
 * used; in a browser it gives two, and each label names its own.
 */
function buttonLabel(store: AppStore, onlyOne: boolean): string {
  if (onlyOne) return tr('update_app_page_button');
  return store === AppStore.appStore ? tr('update_app_page_button_app_store') : tr('update_app_page_button_google_play');
}

/**
 * The full-screen request to update, shown by the root instead of the app.
 * It uses the `UpdateAppBloc` the root provides (the container's instance).
 */
export function UpdateIsNeeded({ launcher = Linking, platform = Platform.OS }: UpdateIsNeededProps): ReactElement {
  const palette = useColorPalette();
  // Taken from the surrounding provider, so one must be mounted above this page.
  const bloc = useBloc(UpdateAppBloc);
  const stores = storesFor(platform);

  const _onPress = (store: AppStore): void => {
    // The press handler does not wait for the result. `openStorePage` catches and logs launcher
    // failures, so a store that cannot be opened leaves the page usable.
    void openStorePage(store, launcher);
  };

  // "Not now" only queues an event: the bloc stores the installed version first, so if that write
  // fails the state, and with it the request, remains.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="update-is-needed">
      <UpdateAppIllustration />
      <Text style={[styles.title, { color: palette.grey[900] }]}>{tr('update_app_page_title')}</Text>
      <Text style={[styles.subtitle, { color: palette.grey[600] }]}>{tr('update_app_page_subtitle')}</Text>
      <View style={styles.buttons}>
        {stores.map((store) => (
          <Pressable
            key={store}
            accessibilityRole="button"
            onPress={() => _onPress(store)}
            style={({ pressed }) => [styles.button, { backgroundColor: pressed ? palette.primary[700] : palette.primary[600] }]}
          >
            <Text style={[styles.buttonLabel, { color: palette.background }]}>{buttonLabel(store, stores.length === 1)}</Text>
          </Pressable>
        ))}
        <Pressable accessibilityRole="button" onPress={() => bloc.add(UpdateAppEvent.skipUpdate())} style={styles.notNow}>
          <Text style={[styles.notNowLabel, { color: palette.grey[600] }]}>{tr('update_app_not_now')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Holds only what does not depend on the theme; colours are added during render because the
 * palette comes from a hook.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 40 },
  title: { fontFamily: latoFamily(700), fontSize: 24, textAlign: 'center', marginTop: 32 },
  subtitle: { fontFamily: latoFamily(400), fontSize: 16, textAlign: 'center', maxWidth: 300, marginTop: 12 },
  buttons: { alignSelf: 'stretch', marginTop: 40, gap: 12 },
  button: { borderRadius: 16, paddingVertical: 16, alignItems: 'center' },
  buttonLabel: { fontFamily: latoFamily(700), fontSize: 16 },
  notNow: { paddingVertical: 12, alignItems: 'center' },
  notNowLabel: { fontFamily: latoFamily(400), fontSize: 16 },
});
