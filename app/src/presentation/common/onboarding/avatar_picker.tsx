import { Log } from '@orvela/application-core';
import * as ImagePicker from 'expo-image-picker';
import { createContext, useContext } from 'react';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ImageCropperCommon } from '@/presentation/widgets/image_cropper/image_cropper_common';
import { PermissiomBottomsheet, PermissionKinds } from '@/presentation/widgets/sheets/permission_bottomsheet';

/** Lets the client choose one photo from the gallery and crop it. */
export interface AvatarPicker {
  /** The path of the cropped photo on the device; null when nothing was chosen or the crop was cancelled. */
  pickAvatar(): Promise<string | null>;
}

/**
 * The platform's gallery, then the app's own crop screen (PNG at 90), the
 * same on phones and in the browser. A refused permission shows the sheet
 * that leads to the settings.
 */
export const deviceAvatarPicker: AvatarPicker = {
  async pickAvatar(): Promise<string | null> {
    try {
      const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
      if (!permission.granted) {
        void openModalBottomSheet(<PermissiomBottomsheet permission={PermissionKinds.photos} />);
        return null;
      }
      const result = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: false,
      });
      const picked = result.canceled ? null : (result.assets[0]?.uri ?? null);
      return picked === null ? null : await ImageCropperCommon.getCopperImage(picked);
    } catch (error) {
      Log.w('[AvatarPicker] - The photo could not be picked', { ex: error });
      return null;
    }
  },
};

const AvatarPickerContext = createContext<AvatarPicker>(deviceAvatarPicker);

/** Another picker for the pages below (the development gallery, tests). */
export const AvatarPickerProvider = AvatarPickerContext.Provider;

export function useAvatarPicker(): AvatarPicker {
  return useContext(AvatarPickerContext);
}
