import { Log } from '@orvela/application-core';
import * as ImagePicker from 'expo-image-picker';
import { createContext, useContext } from 'react';
import { openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { PermissiomBottomsheet, PermissionKinds } from '@/presentation/widgets/sheets/permission_bottomsheet';

/** Lets the client choose one photo from the gallery and crop it. */
export interface AvatarPicker {
  /** The path of the cropped photo on the device; null when nothing was chosen or the crop was cancelled. */
  pickAvatar(): Promise<string | null>;
}

/**
 * The platform's gallery and its crop step (free in shape, quality 0.9). A
 * refused permission shows the sheet that leads to the settings. A browser
 * has no crop step: the chosen picture goes as it is.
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
        allowsEditing: true,
        quality: 0.9,
      });
      if (result.canceled) return null;
      return result.assets[0]?.uri ?? null;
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
