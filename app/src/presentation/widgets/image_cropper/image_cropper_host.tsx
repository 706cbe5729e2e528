import { type LoadOnce, loadOnce, Log } from '@orvela/application-core';
import { type ComponentType, type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { CropRequestStore } from './image_cropper_common';
import type { ImageCropperScreenProps } from './image_cropper_screen';

// The screen, with the gesture and animation libraries, comes with the first crop.
const screen: LoadOnce<ComponentType<ImageCropperScreenProps>> = loadOnce(() =>
  import('./image_cropper_screen').then((m) => m.ImageCropperScreen),
);

/** Draws the open crop request over everything below it. Mount it once at the root, above the navigator. */
export function ImageCropperHost(): ReactElement | null {
  const request = useSyncExternalStore(
    CropRequestStore.subscribe,
    () => CropRequestStore.current,
    () => CropRequestStore.current,
  );
  const [Screen, setScreen] = useState(() => screen.value);
  const wanted = Screen === null && request !== null;
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    screen.load().then(
      (loaded) => live && setScreen(() => loaded),
      (error: unknown) => {
        // Offline before the first crop: the crop ends as a cancel, and the next one tries again.
        Log.w('[ImageCropperHost] - The cropper did not load', { ex: error });
        const open = CropRequestStore.current;
        if (live && open !== null) CropRequestStore.finish(open.id, null);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  if (request === null || Screen === null) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Screen key={request.id} path={request.path} onDone={(path) => CropRequestStore.finish(request.id, path)} />
    </View>
  );
}
