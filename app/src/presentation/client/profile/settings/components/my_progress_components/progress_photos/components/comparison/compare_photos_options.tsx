/*
 * Offers the actions on a saved comparison and passes them on to the bloc, the preview or the
 * editor. The sheet body lays out the buttons and gives each its action; viewing, downloading and
 * editing close the sheet at once. Deleting is different: it asks first, then waits on the bloc's
 * stream for the outcome, and the sheet stays open when the user declines or the server refuses.
 * The bloc and the page context come from the caller, so the sheet works on the same state as the
 * page below it.
 */
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { photoAddress } from '@/presentation/common/calendar/progress_photo/models/progress_photo_models';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ProgressPhotosImage, type ProgressPhotosGraphic, progressPhotosGraphics } from '../progress_photos_graphics';
import { AddComparisonBodySheet } from './add_comparison_body';
import {
  type ComparePhotoBloc,
  ComparePhotoEvent,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/bloc/compare_photo_bloc';
import { openMergedPhotoPreview } from './open_merged_photo_preview';
import {
  BlocUpdateType,
  type ClientPhotosModel,
  ComparePhotoActionType,
  CompareType,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/components/comparison/models/comparison_models';

/**
 * Picture and translation key for each action. The Record type makes the compiler demand an entry
 * when an action is added to the enum.
 */
const options: Readonly<Record<ComparePhotoActionType, readonly [ProgressPhotosGraphic, string]>> = {
  [ComparePhotoActionType.delete]: [progressPhotosGraphics.trash, 'delete'],
  [ComparePhotoActionType.edit]: [progressPhotosGraphics.edit, 'messages_bottomsheet_edit'],
  [ComparePhotoActionType.share]: [progressPhotosGraphics.share, ''],
  [ComparePhotoActionType.download]: [progressPhotosGraphics.download, 'messages_bottomsheet_download'],
  [ComparePhotoActionType.view]: [progressPhotosGraphics.view, 'view'],
};

/**
 * An empty key means that the action has no name, so it is not looked up in the translations.
 */
const nameOf = (type: ComparePhotoActionType): string => {
  const key = options[type][1];
  return key === '' ? '' : tr(key);
};

/** An action's icon and, where asked, its name; delete in the error colour. */
export function OptionButton({
  onTap,
  type,
  withName,
  label,
}: {
  onTap: () => void;
  type: ComparePhotoActionType;
  /**
   * False hides only the visible text; the screen reader still gets the action's name.
   */
  withName: boolean;
  /** The screen reader's name where the action has none of its own. */
  label?: string;
}): ReactElement {
  const palette = useColorPalette();
  const color = type === ComparePhotoActionType.delete ? palette.red[600] : palette.grey[900];
  // The accessibility label takes this name first, then the caller's label, and as a last resort
  // the raw action type, so the button is not left without one.
  const name = nameOf(type);
  return (
    <Pressable
      onPress={onTap}
      style={styles.option}
      accessibilityRole="button"
      accessibilityLabel={name === '' ? (label ?? type) : name}
      testID={`option-${type}`}
    >
      <ProgressPhotosImage asset={options[type][0]} color={color} size={24} />
      {withName && name !== '' ? <Text style={latoStyle(16, 500, color, 1.4)}>{name}</Text> : null}
    </Pressable>
  );
}

/**
 * Asks before deleting a comparison. Once confirmed, it resolves true when
 * the server has deleted it and false when it refused, so the view that
 * asked closes only after a deletion.
 */
export async function confirmComparisonDelete(bloc: ComparePhotoBloc, id: string): Promise<boolean> {
  // Stays a plain false unless the user confirms. onConfirm swaps in the real promise, and it must
  // have run before the sheet resolves, because `answer` is read right after that.
  let answer: Promise<boolean> = Promise.resolve(false);
  const confirmed = await showConfirmBottomSheet({
    title: tr('delete_comparison'),
    description: tr('delete_comparison_description'),
    onConfirm: () => {
      answer = new Promise<boolean>((resolve) => {
        // Listening starts before the event is added, so a state emitted while the event is being
        // handled is not missed.
        const subscription = bloc.stream.listen((state) => {
          const deleted = state.kind === 'updated' && state.type === BlocUpdateType.deleted;
          const refused = state.kind === 'actionFailed' && state.type === BlocUpdateType.deleted;
          // The bloc first emits 'loaded' with the comparison already removed. That is not yet the
          // server's word, so it is passed over, as are notices of other actions such as a
          // download.
          if (!deleted && !refused) return;
          // Ends the subscription with the first outcome; a later deletion gets a listener of its
          // own.
          subscription.cancel();
          resolve(deleted);
        });
        bloc.add(ComparePhotoEvent.deletePhoto(id));
      });
    },
  });
  // Without a confirmation this returns false straight away and does not wait for the bloc. The
  // strict comparison also covers a sheet closed without a value.
  return confirmed === true && (await answer);
}

/** Opens the editor for a saved comparison. */
export function editComparison(bloc: ComparePhotoBloc, photo: ClientPhotosModel, context: PageContext): void {
  // Nothing waits for the editor to finish; its result reaches the page through the bloc.
  void AddComparisonBodySheet.open({ bloc, type: CompareType.edit, photo, context });
}

/** The options of a saved comparison: view, download, edit and delete. */
export function ComparePhotosOptionsBody({
  bloc,
  photo,
  context,
}: {
  bloc: ComparePhotoBloc;
  photo: ClientPhotosModel;
  context: PageContext;
}): ReactElement {
  // Typed never because this sheet closes without handing back a value.
  const sheet = useModalSheet<never>();
  // The bottom inset is added to the padding, so an inset of 34 gives 50 and the last row stays
  // clear of the system's bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.column, { paddingBottom: 16 + insets.bottom }]} testID="compare-photos-options">
      <OptionButton
        type={ComparePhotoActionType.view}
        withName
        onTap={() => {
          sheet.close();
          openMergedPhotoPreview(context, bloc, photo);
        }}
      />
      <OptionButton
        type={ComparePhotoActionType.download}
        withName
        onTap={() => {
          // Passes the full address to load from and the stored path. The outcome comes back later
          // as a 'downloaded' notice, so the sheet need not stay open for it.
          bloc.add(ComparePhotoEvent.downloadPhoto(photoAddress(photo.imagePath), photo.imagePath));
          sheet.close();
        }}
      />
      <OptionButton
        type={ComparePhotoActionType.edit}
        withName
        onTap={() => {
          sheet.close();
          editComparison(bloc, photo, context);
        }}
      />
      <OptionButton
        type={ComparePhotoActionType.delete}
        withName
        onTap={() => void confirmComparisonDelete(bloc, photo.id).then((deleted) => deleted && sheet.close())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingTop: 8, gap: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, minHeight: 44 },
});
