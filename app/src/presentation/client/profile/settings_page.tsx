import { Log } from '@orvela/application-core';
import { useBloc, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { SettingsVideoMuteEvent } from '@/presentation/common/settings/bloc/settings_video_mute_bloc';
import { SettingsVideoMuteBlocToken } from '@/presentation/client/train/train_tokens';
import { LocalizationConsumer } from '@/presentation/common/localization/localization_consumer';
import { SettingGeneralWidgets } from '@/presentation/common/settings/general_components/setting_general_widgets';
import { ImageUploader } from '@/presentation/util/permissions/image_uploader/image_uploader';
import { UploadedPhotoModel } from '@/presentation/util/permissions/image_uploader/models/models';
import { ImageCropperCommon } from '@/presentation/widgets/image_cropper/image_cropper_common';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { UserRoleUI } from '@/utils/validation/user_role_ui';
import { DocumentsBlocToken } from './profile_tokens';
import { SettingsBloc, SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import { ClientLogOutButton } from './settings/components/log_out_button';
import { MyProgressSection } from './settings/components/my_progress_section';
import { ProfileGraphic, profileGraphics } from '@/presentation/common/settings/profile_graphics';
import { DocumentsEvent } from './settings/components/my_progress_components/documents/documents_bloc';
import type { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import {
  NotificationSettingsBloc,
  NotificationSettingsEvent,
} from '@/presentation/common/settings/account_components/notification_settings/notification_settings_bloc';
import { SettingsAccountWidgets } from '@/presentation/common/settings/account_components/settings_account_widgets';
import { WebRefreshButton } from '@/presentation/widgets/buttons/web_refresh_button';
import { useTabOpening } from '@/presentation/util/tab_visit';

const avatarSize = 128;

/** The address of a profile picture: a server path goes after the blob store's address; a local or full address stays. */
export function avatarAddress(path: string): string {
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + path;
}

/** What the avatar shows of a loaded profile. */
export function avatarView(model: UserProfileModel): { readonly picture: string; readonly canRemove: boolean; readonly actionKey: string } {
  const hasServerPicture = !StringExtension.nullOrEmpty(model.imagePath);
  const picture = model.avatar !== null ? model.avatar.filePath : avatarAddress(model.imagePath ?? model.newAvatar ?? '');
  const has = model.avatar !== null || hasServerPicture;
  return { picture, canRemove: has, actionKey: has ? 'change_avatar' : 'upload_photo' };
}

/**
 * The avatar change of both roles' settings: one picture from the gallery,
 * cropped, then handed to `SettingsBloc`; a pick or crop given up changes
 * nothing. One change at a time.
 */
export function useAvatarChange(imageUploader: ImageUploader, settingsBloc: SettingsBloc): () => Promise<void> {
  const picking = useRef(false);
  return useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      let picked: UploadedPhotoModel[] = [];
      await imageUploader.uploadImages((photos) => {
        picked = photos;
      }, 1);
      const first = picked[0];
      if (first === undefined) return;
      const cropped = await ImageCropperCommon.getCopperImage(first.filePath);
      if (cropped === null) return;
      settingsBloc.add(
        SettingsEvent.changeAvatar(
          UploadedPhotoModel.create({ filePath: cropped, imageAsset: first.imageAsset }),
          LocalFile.create(cropped),
        ),
      );
    } catch (error) {
      Log.w('[SettingsPage] - The avatar was not changed', { ex: error });
    } finally {
      picking.current = false;
    }
  }, [imageUploader, settingsBloc]);
}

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

function SettingsPageBody({ imageUploader: given }: { readonly imageUploader?: ImageUploader }): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const settingsBloc = useBloc(SettingsBloc);
  const notifications = useBloc(NotificationSettingsBloc);
  // Tests hand in an uploader over their own gallery.
  const [imageUploader] = useState(() => given ?? new ImageUploader({ analytics: container.get(AnalyticsServiceToken) }));
  const [refreshing, setRefreshing] = useState(false);

  useTabOpening(() => {
    settingsBloc.add(SettingsEvent.started());
    notifications.add(NotificationSettingsEvent.started(UserRoleUI.exerciser));
  });

  const refresh = useCallback(() => {
    setRefreshing(true);
    settingsBloc.add(SettingsEvent.started());
    notifications.add(NotificationSettingsEvent.started(UserRoleUI.exerciser));
    container.get(DocumentsBlocToken).add(DocumentsEvent.started());
    container.get(SettingsVideoMuteBlocToken).add(SettingsVideoMuteEvent.started());
    setRefreshing(false);
  }, [container, notifications, settingsBloc]);

  const changeAvatar = useAvatarChange(imageUploader, settingsBloc);

  const removeAvatar = useCallback(() => settingsBloc.add(SettingsEvent.removeAvatar()), [settingsBloc]);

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

export function UserAvatar({ bloc, onChange, onRemove }: { bloc: SettingsBloc; onChange: () => void; onRemove: () => void }): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  const view = state.kind === 'loaded' ? avatarView(state.model) : null;
  return (
    <View style={styles.avatarColumn} testID="settings-avatar">
      <View style={[styles.avatar, { shadowColor: palette.grey[900], backgroundColor: palette.background }]}>
        <AvatarPicture picture={view?.picture ?? ''} />
        {view?.canRemove === true ? (
          <Pressable
            onPress={onRemove}
            accessibilityRole="button"
            accessibilityLabel={tr('remove_avatar')}
            hitSlop={6}
            style={styles.remove}
            testID="settings-avatar-remove"
          >
            <ProfileGraphic name={profileGraphics.removeAvatar} size={32} />
          </Pressable>
        ) : null}
      </View>
      {view !== null ? (
        <Pressable onPress={onChange} accessibilityRole="button" hitSlop={6} testID="settings-avatar-change">
          <Text style={[latoStyle(16, 700, palette.primary[600]), styles.action]}>{tr(view.actionKey)}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

// The placeholder lies under the picture, so it shows while the picture loads and when it fails.
function AvatarPicture({ picture }: { picture: string }): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = picture !== '' && failed !== picture;
  return (
    <View style={styles.circle}>
      <ProfileGraphic name={profileGraphics.placeholderAvatar} size={avatarSize} />
      {shown ? (
        <Image
          source={{ uri: picture }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
          onError={() => setFailed(picture)}
          accessibilityIgnoresInvertColors
          testID="settings-avatar-picture"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  barSide: { width: 32, alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  avatarColumn: { alignItems: 'center' },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  circle: { width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2, overflow: 'hidden' },
  remove: { position: 'absolute', top: 2, right: 2 },
  action: { marginTop: 12 },
});
