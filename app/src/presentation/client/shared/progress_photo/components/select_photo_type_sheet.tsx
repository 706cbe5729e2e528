import { type BlocBase, Cubit, useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { CentreLines, WheelText } from '@/presentation/widgets/pickers/wheel_parts';
import { WheelPicker } from '@/presentation/widgets/pickers/wheel_picker';
import { type ModalSheetHandle, openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { UiPhotoType } from '@/presentation/common/calendar/models/todo_payload_models';
import { convertPhotoTypeToString, photoTypePositions } from './photo_type_label';

/** The poses the wheel offers, in order; `none` is not one of them. */
const offeredPoses: readonly UiPhotoType[] = photoTypePositions.filter((type) => type !== UiPhotoType.none);

const rowExtent = 44;
const panelHeight = 390;

/** How the sheet follows its owner's state machine: when its button is busy, and when it closes. */
export interface PhotoTypeSheetWatch<S> {
  readonly bloc: BlocBase<S>;
  readonly isBusy: (state: S) => boolean;
  readonly closesOn: (state: S) => boolean;
}

export interface SelectPhotoTypeBodyProps<S> {
  /**
   * Gets the chosen pose's position in none, front, back, side, legs (the
   * wheel's row + 1) and the sheet, which stays open until the owner closes
   * it or the watched machine enters a closing state.
   */
  readonly onSelected: (position: number, sheet: ModalSheetHandle<never>) => void | Promise<void>;
  readonly watch?: PhotoTypeSheetWatch<S>;
}

function useWatchedBusy<S>(watch: PhotoTypeSheetWatch<S> | undefined, sheet: ModalSheetHandle<never>): boolean {
  // A sheet without a machine follows a stand-in that never changes.
  const [still] = useState(() => stillBloc());
  const bloc = (watch?.bloc ?? still) as BlocBase<S>;
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (watch?.closesOn(next) === true) sheet.close();
  });
  return watch?.isBusy(state) ?? false;
}

class StillCubit extends Cubit<null> {}

function stillBloc(): BlocBase<null> {
  return new StillCubit(null);
}

/** The pose sheet: a title, a wheel of the four poses starting on front, and "button_next". */
export function SelectPhotoTypeBody<S>({ onSelected, watch }: SelectPhotoTypeBodyProps<S>): ReactElement {
  const palette = useColorPalette();
  const sheet = useModalSheet<never>();
  const insets = useSafeAreaInsets();
  const [index, setIndex] = useState(0);
  const busy = useWatchedBusy(watch, sheet);
  const renderRow = useCallback((i: number) => <WheelText text={convertPhotoTypeToString(offeredPoses[i]!)} />, []);
  return (
    <View style={styles.sheet} testID="photo-type-sheet">
      <BottomSheetGrip margin={{ marginBottom: 8 }} />
      <View style={[styles.panel, { paddingBottom: 16 + insets.bottom }]}>
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} accessibilityRole="header">
          {tr('photo_type_capitalize')}
        </Text>
        <View style={styles.middle}>
          <WheelPicker
            count={offeredPoses.length}
            selectedIndex={index}
            onSelectedIndexChanged={setIndex}
            renderRow={renderRow}
            itemExtent={rowExtent}
            size={rowExtent * 5}
            drum
            overlay={<CentreLines extent={rowExtent} />}
            accessibilityLabel={tr('photo_type_capitalize')}
            valueText={(i) => convertPhotoTypeToString(offeredPoses[i]!)}
            testID="photo-type-wheel"
          />
        </View>
        <BottomButton
          enabled={!busy}
          loading={busy}
          label={tr('button_next')}
          onPress={() => void onSelected(index + 1, sheet)}
          testID="photo-type-next"
        />
      </View>
    </View>
  );
}

/** Opens the pose sheet; resolves once it has closed. */
export async function showPhotoTypeSheet<S>(
  onSelected: SelectPhotoTypeBodyProps<S>['onSelected'],
  watch?: PhotoTypeSheetWatch<S>,
): Promise<void> {
  await openModalBottomSheet<never>(<SelectPhotoTypeBody onSelected={onSelected} watch={watch} />, { frame: 'own' });
}

const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  panel: {
    height: panelHeight,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: 20,
    paddingHorizontal: 16,
  },
  title: { textAlign: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
});
