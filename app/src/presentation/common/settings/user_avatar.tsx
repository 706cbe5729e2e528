/*
 * Shows the profile picture of the settings pages and carries out its change. The profile state of
 * SettingsBloc is turned into a small view (address, whether removal is offered, label key), which
 * the component draws over a placeholder. The change runs the other way: the hook takes one photo
 * from the uploader, passes it through the cropper and sends the result to the same bloc as an
 * event, and the new picture appears once the bloc's state carries it. The component only reports
 * presses through its callbacks, so the page joins the two halves.
 */
import { Log } from '@orvela/application-core';
import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import { tr } from '@/l10n';
import { type SettingsBloc, SettingsEvent } from '@/presentation/common/settings/bloc/settings_bloc';
import type { UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { ProfileGraphic, profileGraphics } from '@/presentation/common/settings/profile_graphics';
import type { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { UploadedPhotoModel } from '@/presentation/widgets/permissions/image_uploader/models/models';
import { ImageCropperCommon } from '@/presentation/widgets/image_cropper/image_cropper_common';
import { StringExtension } from '@/utils/extensions/string_extensions';

/**
 * Shared by the frame, the clipping circle and the placeholder, so they stay the same size; half
 * of it, 64, is the radius that makes the squares round.
 */
const avatarSize = 128;

/** The address of a profile picture: a server path goes after the blob store's address; a local or full address stays. */
export function avatarAddress(path: string): string {
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  // The two parts are joined as they are, with no slash put between them.
  return FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '') + path;
}

/** What the avatar shows of a loaded profile. */
export function avatarView(model: UserProfileModel): { readonly picture: string; readonly canRemove: boolean; readonly actionKey: string } {
  const hasServerPicture = !StringExtension.nullOrEmpty(model.imagePath);
  // A locally held avatar wins over the server's path, so a freshly cropped picture is shown
  // straight from its file.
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
  // A ref changes at once and without a render, so a second press before the next render already
  // sees it; state would still read false there.
  const picking = useRef(false);
  return useCallback(async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      let picked: UploadedPhotoModel[] = [];
      // The photos arrive through the callback, not the return value. If it is never called, the
      // list stays empty and the change ends quietly below.
      await imageUploader.uploadImages((photos) => {
        picked = photos;
      }, 1);
      const first = picked[0];
      if (first === undefined) return;
      const cropped = await ImageCropperCommon.getCopperImage(first.filePath);
      // Both early returns still pass through `finally`, so giving up leaves the button usable.
      if (cropped === null) return;
      settingsBloc.add(
        SettingsEvent.changeAvatar(
          UploadedPhotoModel.create({ filePath: cropped, imageAsset: first.imageAsset }),
          LocalFile.create(cropped),
        ),
      );
    } catch (error) {
      // The error ends here, so a failed pick or crop does not reject the returned promise and
      // callers can drop it.
      Log.w('[SettingsPage] - The avatar was not changed', { ex: error });
    } finally {
      picking.current = false;
    }
  }, [imageUploader, settingsBloc]);
}

export function UserAvatar({ bloc, onChange, onRemove }: { bloc: SettingsBloc; onChange: () => void; onRemove: () => void }): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  // Until the profile is loaded there is no view: the empty address leaves just the placeholder,
  // and neither button is drawn.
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
  // Keeps the address that failed, not a flag. After "a.png" fails it is hidden, but when the
  // picture becomes "b.png" the two differ and the new one is tried with no reset.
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

/**
 * Clipping belongs to the inner circle alone. On the outer frame it would also cut off the shadow
 * and the corner of the remove button.
 */
const styles = StyleSheet.create({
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
