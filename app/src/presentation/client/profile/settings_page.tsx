/*
 * Draws the client's profile tab and sends the events that load and reload its data. The settings
 * and notification machines come from the surrounding providers, while the documents and video
 * machines are looked up in the container when a refresh needs them. The body only adds events and
 * returns; answers reach the screen through the widgets that watch those machines. The avatar is
 * changed through an image uploader, which the caller may supply.
 */
import { useBloc } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { SettingsVideoMuteEvent } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { SettingsVideoMuteBlocToken } from '@/presentation/common/programs/train_tokens';
import { LocalizationConsumer } from '@/presentation/common/localization/localization_consumer';
import { SettingGeneralWidgets } from '@/presentation/common/settings/general_components/setting_general_widgets';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { DocumentsBlocToken } from '@/presentation/common/profile/profile_tokens';
import { SettingsBloc, SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import { UserAvatar, useAvatarChange } from '@/presentation/common/settings/user_avatar';
import { ClientLogOutButton } from '@/presentation/common/profile/settings/components/log_out_button';
import { MyProgressSection } from './settings/components/my_progress_section';
import { DocumentsEvent } from '@/presentation/common/profile/settings/components/my_progress_components/documents/documents_bloc';
import {
  NotificationSettingsBloc,
  NotificationSettingsEvent,
} from '@/presentation/common/settings/account_components/notification_settings/notification_settings_bloc';
import { SettingsAccountWidgets } from '@/presentation/common/settings/account_components/settings_account_widgets';
import { WebRefreshButton } from '@/presentation/widgets/buttons/web_refresh_button';
import { useTabOpening } from '@/presentation/util/tab_visit';

/**
 * The client's profile tab: the avatar, the progress, the settings rows and
 * the log-out. Pulling it down (or, in the browser, its refresh action)
 * reloads the profile, the notification settings, the documents and the
 * video setting, without waiting for them.
 */
export function SettingsPage({ imageUploader }: { readonly imageUploader?: ImageUploader } = {}): ReactElement {
  // The body is a component of its own, so a new language draws all of it again.
  return (
    <LocalizationConsumer showMessage>
      <SettingsPageBody imageUploader={imageUploader} />
    </LocalizationConsumer>
  );
}

/**
 * Holds the hooks and the layout. The uploader it is given counts on the first render only,
 * because it goes into state through an initialiser; passing another one later has no effect until
 * the component is mounted anew.
 */
function SettingsPageBody({ imageUploader: given }: { readonly imageUploader?: ImageUploader }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  // Shared with the rest of the app through the provider, so this page adds events to it but must
  // not close it.
  const settingsBloc = useBloc(SettingsBloc);
  const notifications = useBloc(NotificationSettingsBloc);
  // Tests hand in an uploader over their own gallery.
  const [imageUploader] = useState(() => given ?? new ImageUploader({ analytics: container.get(AnalyticsServiceToken) }));
  const [refreshing, setRefreshing] = useState(false);

  // Opening the tab reloads just the profile and the notification settings; the documents and the
  // video setting are asked again by an explicit refresh.
  useTabOpening(() => {
    settingsBloc.add(SettingsEvent.started());
    notifications.add(NotificationSettingsEvent.started(UserRoleUI.exerciser));
  });

  // Serves both the pull gesture and the browser button, so the two cannot drift apart. The events
  // go out in the order settings, notifications, documents, video, which the page's tests compare
  // exactly; adding or moving one means changing those tests too.
  const refresh = useCallback(() => {
    setRefreshing(true);
    settingsBloc.add(SettingsEvent.started());
    notifications.add(NotificationSettingsEvent.started(UserRoleUI.exerciser));
    // Fetched at the moment of the refresh, not held by the component, so both tokens must be
    // registered in the container or the refresh fails at this point.
    container.get(DocumentsBlocToken).add(DocumentsEvent.started());
    container.get(SettingsVideoMuteBlocToken).add(SettingsVideoMuteEvent.started());
    setRefreshing(false);
  }, [container, notifications, settingsBloc]);

  // The returned function runs the whole change, from the pick to the event for the settings
  // machine. The press handler below discards its promise with void, as the page has nothing to do
  // once it ends.
  const changeAvatar = useAvatarChange(imageUploader, settingsBloc);

  // Sends the removal at once, without a question first; the picture goes when the settings
  // machine's state changes.
  const removeAvatar = useCallback(() => settingsBloc.add(SettingsEvent.removeAvatar()), [settingsBloc]);

  // The bar stands outside the scroll view, so the title and the refresh button stay put while the
  // content moves. The top inset is added to the page and the bottom one to the scrolled content:
  // with a bottom inset of 34 the last row ends 66 above the edge, which lets it scroll clear of
  // the system area.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[50], paddingTop: insets.top }]} testID="settings-page">
      <View style={styles.bar}>
        <View style={styles.barSide} />
        <Text style={[latoStyle(18, 700, palette.grey[900]), styles.title]} accessibilityRole="header">
          {tr('profile')}
        </Text>
        <View style={styles.barSide}>
          <WebRefreshButton onPress={refresh} testID="settings-refresh" />
        </View>
      </View>
      <ScrollView
        contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={palette.primary[600]} />}
        testID="settings-scroll"
      >
        <UserAvatar bloc={settingsBloc} onChange={() => void changeAvatar()} onRemove={removeAvatar} />
        <MyProgressSection />
        <SettingGeneralWidgets />
        <SettingsAccountWidgets role={UserRoleUI.exerciser} />
        <ClientLogOutButton />
      </ScrollView>
    </View>
  );
}

/**
 * Both sides of the bar are 32 wide although the left one is empty. That equal width keeps the
 * title in the true centre, even when the right side draws nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  barSide: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: 16, paddingTop: 8 },
});
