/*
 * Provides two bottom sheets that share one pose wheel: one picks a pose, the other collects a
 * day, a pose and a picture for upload. Each sheet keeps the wheel position as an index into a
 * fixed pose list and turns it into a pose when needed. The pose sheet reports through a callback
 * and leaves closing to its caller. The upload sheet posts an event to the photo bloc and closes
 * itself, but only after a picture was picked.
 */
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { convertPhotoTypeToString } from '@/presentation/client/shared/progress_photo/components/photo_type_label';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import { DateWheels } from '@/presentation/widgets/pickers/date_wheels';
import { CentreLines, WheelText } from '@/presentation/widgets/pickers/wheel_parts';
import { WheelPicker } from '@/presentation/widgets/pickers/wheel_picker';
import { type ModalSheetHandle, openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import {
  ProfileProgressPhotoEvent,
  type ProfileProgressPhotoBloc,
} from '@/presentation/common/profile/settings/components/my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';
import { formatDate } from '@/utils/locale_format';

/**
 * Height of one wheel row. The wheel is five rows high, 220 in all, and the centre lines use the
 * same extent, so they frame exactly one row.
 */
const rowExtent = 44;
/**
 * The order matters: sheets store a row index, and row 0 is what they open on, here front.
 */
const poses: readonly UiPhotoType[] = [UiPhotoType.front, UiPhotoType.back, UiPhotoType.side, UiPhotoType.legs];
/**
 * The extra first entry shifts the rest by one, so index 1 means front here but back in poses. An
 * index must be read against the list it was chosen from.
 */
const allPoses: readonly UiPhotoType[] = [UiPhotoType.none, ...poses];

const dayText = (date: Date) => formatDate(date, 'dd MMM yyyy');

/**
 * Holds no state of its own: the sheet owns the index and gets changes through onIndex. The index
 * must lie within offered, since the lookups assert that a pose is there.
 */
function PoseWheel({ offered, index, onIndex }: { offered: readonly UiPhotoType[]; index: number; onIndex: (i: number) => void }) {
  // Both pose lists are module constants, so this callback keeps its identity while the wheel
  // turns and only the index changes.
  const renderRow = useCallback((i: number) => <WheelText text={convertPhotoTypeToString(offered[i]!)} />, [offered]);
  return (
    <WheelPicker
      count={offered.length}
      selectedIndex={index}
      onSelectedIndexChanged={onIndex}
      renderRow={renderRow}
      itemExtent={rowExtent}
      size={rowExtent * 5}
      drum
      overlay={<CentreLines extent={rowExtent} />}
      accessibilityLabel={tr('photo_type')}
      valueText={(i) => convertPhotoTypeToString(offered[i]!)}
      testID="pose-wheel"
    />
  );
}

/**
 * The sheet handle is typed never because closing carries no value; the chosen pose travels
 * through onSelected alone.
 */
export interface ProgressPhotoTypeBottomsheetProps {
  /** Offers "all" (`none`) as the first choice. */
  readonly withAll: boolean;
  /** Gets the pose under the wheel; the caller closes the sheet. */
  readonly onSelected: (type: UiPhotoType, sheet: ModalSheetHandle<never>) => void;
}

/** A pose on a wheel, always opening at its first row. */
export function ProgressPhotoTypeBottomsheet({ withAll, onSelected }: ProgressPhotoTypeBottomsheetProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const sheet = useModalSheet<never>();
  // withAll should stay the same while the sheet is open, because the index is kept: 4 is legs in
  // the longer list but past the end of the shorter one.
  const offered = withAll ? allPoses : poses;
  const [index, setIndex] = useState(0);
  // The field is disabled and merely mirrors the wheel. Nothing is reported until save, and saving
  // without turning the wheel reports row 0: "all" with withAll, otherwise front.
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} testID="progress-photo-type-sheet">
      <BottomSheetGrip margin={{ marginBottom: 8 }} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('photo_type_capitalize')}
      </Text>
      <CommonInputFields
        plainField
        enabled={false}
        value={convertPhotoTypeToString(offered[index]!)}
        labelText={tr('photo_type')}
        enabledBorderColor={palette.primary[600]}
        testID="progress-photo-type-field"
      />
      <BottomButton
        enabled
        label={tr('label_save')}
        backgroundColor={palette.primary[600]}
        onPress={() => onSelected(offered[index]!, sheet)}
        testID="progress-photo-type-save"
      />
      <PoseWheel offered={offered} index={index} onIndex={setIndex} />
    </View>
  );
}

/** Opens the pose sheet; resolves once it has closed. */
export async function showProgressPhotoTypeBottomsheet(props: ProgressPhotoTypeBottomsheetProps): Promise<void> {
  // The component draws its own grip and rounded panel, hence the "own" frame. The promise yields
  // no pose, so callers have to take it from onSelected.
  await openModalBottomSheet<never>(<ProgressPhotoTypeBottomsheet {...props} />, { frame: 'own' });
}

export interface UploadPhotoBottomsheetProps {
  readonly photoBloc: ProfileProgressPhotoBloc;
  /** Tests hand a picker of their own. */
  readonly imageUploader?: ImageUploader;
  /**
   * Read once, when the sheet mounts, to fix which day counts as today.
   */
  readonly now?: () => Date;
}

/** A new progress photo: the day (today at the latest) and the pose on wheels, then one picture. */
export function UploadPhotoBottomsheet({ photoBloc, imageUploader, now = () => new Date() }: UploadPhotoBottomsheetProps): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const sheet = useModalSheet<never>();
  const container = useContainer();
  // Built once per sheet. The analytics service is looked up only when no uploader was handed in,
  // so a test with its own uploader need not register it.
  const [uploader] = useState(() => imageUploader ?? new ImageUploader({ analytics: container.get(AnalyticsServiceToken) }));
  // Fixed for the life of the sheet: if it stays open past midnight, the day it was opened on
  // remains the latest choice.
  const [today] = useState(() => DateTimeExtension.startOfDay(now()));
  const [date, setDate] = useState(today);
  const [pose, setPose] = useState(0);
  // Selects which of the two wheels is mounted. Date and pose live in the sheet's own state, so
  // switching wheels loses neither.
  const [wheel, setWheel] = useState<'date' | 'pose'>('date');
  // The callback runs inside uploadImages, so the flag carries its outcome to the check after the
  // await. With no photo, no event is posted and the sheet stays open for another try.
  const next = async () => {
    let picked = false;
    await uploader.uploadImages((photos) => {
      const photo = photos[0];
      if (photo === undefined) return;
      picked = true;
      // Pose and date are those of the render in which the button was pressed. The event is only
      // handed over here; the sheet does not wait for the upload to finish.
      photoBloc.add(ProfileProgressPhotoEvent.uploadPhoto(photo, poses[pose]!, date));
    }, 1);
    if (picked) sheet.close();
  };
  // Highlights the field whose wheel is showing; undefined leaves the other field without a border
  // colour from here.
  const accent = (on: boolean) => (on ? palette.primary[600] : undefined);
  // Both fields are disabled for typing but take taps to switch wheels. The date limit is the end
  // of today, so every time within today is still allowed, and each change is cut back to the
  // start of its day so that the stored date carries no time.
  return (
    <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]} testID="upload-photo-sheet">
      <BottomSheetGrip margin={{ marginBottom: 8 }} />
      <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
        {tr('upload_photo')}
      </Text>
      <CommonInputFields
        plainField
        enabled={false}
        value={dayText(date)}
        labelText={tr('date')}
        enabledBorderColor={accent(wheel === 'date')}
        onTap={() => setWheel('date')}
        testID="upload-photo-date"
      />
      <CommonInputFields
        plainField
        enabled={false}
        value={convertPhotoTypeToString(poses[pose]!)}
        labelText={tr('photo_type')}
        enabledBorderColor={accent(wheel === 'pose')}
        onTap={() => setWheel('pose')}
        testID="upload-photo-pose"
      />
      <BottomButton enabled label={tr('button_next')} onPress={() => void next()} testID="upload-photo-next" />
      {wheel === 'date' ? (
        <DateWheels
          value={date}
          onChanged={(value) => setDate(DateTimeExtension.startOfDay(value))}
          maximumDate={DateTimeExtension.endOfDay(today)}
          dateMode
        />
      ) : (
        <PoseWheel offered={poses} index={pose} onIndex={setPose} />
      )}
    </View>
  );
}

/** Opens the upload sheet; resolves once it has closed. */
export async function showUploadPhotoBottomsheet(props: UploadPhotoBottomsheetProps): Promise<void> {
  await openModalBottomSheet<never>(<UploadPhotoBottomsheet {...props} />, { frame: 'own' });
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 12,
    paddingHorizontal: 16,
    gap: 12,
  },
  title: { textAlign: 'center' },
});
