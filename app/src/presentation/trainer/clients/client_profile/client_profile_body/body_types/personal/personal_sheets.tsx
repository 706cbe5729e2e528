/*
 * Bottom sheets that edit a client's height, weight and personal notes, saving through the
 * PersonalProfileBloc taken from the container. Each opener mounts a component in a modal sheet;
 * the wheel sheets hold their selection locally in the stored unit, and a save adds an event to
 * the bloc. A tap on save does not close anything by itself: the sheet waits for the bloc's
 * 'changed' or 'failure' state, then shows the banner and closes. Until the bloc is 'loaded', the
 * wheel sheets keep their save button disabled and the note sheet shows a loader instead of its
 * editor.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { BottomSheetGrip, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { UiUnit, type UnitModel } from '@/presentation/common/unit/unit_model';
import { NotesBottomsheetType } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { NoteBody } from '@/presentation/trainer/common/note_bottomsheet/note_body';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { HeightPickerCm, HeightPickerInch } from '@/presentation/widgets/pickers/height_picker';
import { HeightPresentation, WeightPresentation } from '@/presentation/common/unit/value_presentation';
import { WeightPickerKg, WeightPickerLbs } from '@/presentation/widgets/pickers/weight_picker';
import { showSuccessFlushbar } from '@/utils/extensions/flushbar';
import { type ModalSheetHandle, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { PersonalProfileBlocToken } from '../../../client_profile_tokens';
import { SheetLoader } from '../notes/note_bottom_sheet';
import { PersonalProfileEvent, type PersonalProfileState } from './bloc/personal_profile_bloc';
import { defaultHeightCm, defaultWeightLb, heightFromWheel, heightWheelStart, weightFromWheel, weightWheelStart } from './personal_units';

/** Closes a sheet with its banner once the machine has answered the save. */
function useCloseOnOutcome(sheet: ModalSheetHandle<never>, success: (state: Extract<PersonalProfileState, { kind: 'changed' }>) => string) {
  const container = useContainer();
  // Resolved once per mounted sheet, so the listener and the returned bloc, to which callers add
  // their events, are the same instance on every render.
  const [bloc] = useState(() => container.get(PersonalProfileBlocToken));
  useBlocListener(bloc, (next) => {
    // The outcome is not matched to a field: whichever change the bloc reports while the sheet is
    // open closes it, with the text this sheet supplies.
    if (next.kind === 'changed') {
      const text = success(next);
      if (text !== '') showSuccessFlushbar(text);
      sheet.close();
    } else if (next.kind === 'failure') {
      // Failure closes the sheet too. A wheel's pick lives only in the sheet's state, so the next
      // opening starts again from the value passed in.
      ErrorHandlingMixin.showCustomFlushbar({ message: tr('default_error_text') });
      sheet.close();
    }
  });
  return bloc;
}

/**
 * Frame of the two wheel sheets. The fixed height gives the flex spacers among the children room
 * to grow, which pushes the save button to the bottom of the panel.
 */
function Panel({ height, title, children }: { height: number; title: string; children: ReactElement | ReactElement[] }): ReactElement {
  const palette = useColorPalette();
  return (
    <View>
      <BottomSheetGrip />
      <View style={[styles.panel, { height, backgroundColor: palette.background }]}>
        <Text style={[latoStyle(16, 700, palette.grey[900]), styles.title]} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/**
 * Subscribes to the bloc itself, so the button follows a running save without the sheet passing
 * anything down. The container is asked on each render, so this matches the sheet's own bloc as
 * long as the container keeps returning one instance.
 */
function SaveButton({ onSave }: { onSave: () => void }): ReactElement {
  const container = useContainer();
  const state = useBlocState(container.get(PersonalProfileBlocToken));
  const loaded = state.kind === 'loaded';
  return (
    <BottomButton
      label={tr('label_save')}
      loading={loaded && state.model.isLoading}
      enabled={loaded}
      onPress={() => {
        // The button stays enabled while a save runs, because a saving profile is still 'loaded'.
        // This check keeps a second tap from adding a second event.
        if (loaded && !state.model.isLoading) onSave();
      }}
      testID="personal-sheet-save"
    />
  );
}

/**
 * Points at the wheel: left from its right-hand side in the height row, up from below it in the
 * weight sheet. It is decoration, so it is hidden from screen readers, with one property for iOS
 * and the other for Android.
 */
function Arrow({ direction }: { direction: 'left' | 'up' }): ReactElement {
  const palette = useColorPalette();
  return (
    <Text style={latoStyle(50, 700, palette.primary[600], 1)} accessibilityElementsHidden importantForAccessibility="no">
      {direction === 'left' ? '\u2190' : '\u2191'}
    </Text>
  );
}

/**
 * Keeps the selection in centimetres whichever wheel is shown: each render converts it to the
 * wheel's unit and each pick converts it back. Picking 70 on the inch wheel holds about 177.8 cm,
 * which rounds to 70 again, so the wheel stays where it was put.
 */
function SetHeight({ sheet, height, unit }: { sheet: ModalSheetHandle<never>; height: number | null; unit: UnitModel }): ReactElement {
  const bloc = useCloseOnOutcome(sheet, () => tr('height_changed'));
  // Only the first render reads the height passed in. Saving without a pick sends that value, not
  // the rounded one on the wheel: 172.9 cm shows as 173 but is sent as 172.9.
  const [selected, setSelected] = useState(height ?? defaultHeightCm);
  const shown = heightWheelStart(selected, unit);
  const onChanged = (picked: number) => setSelected(heightFromWheel(picked, unit));
  return (
    <Panel height={528} title={tr('height')}>
      <View style={styles.flex} />
      <View style={styles.heightRow}>
        <HeightPresentation value={shown} unit={unit.unitType} />
        <View style={styles.gap23} />
        {unit.unitType === UiUnit.eu ? (
          <HeightPickerCm value={shown} onChanged={onChanged} accessibilityLabel={tr('height')} />
        ) : (
          <HeightPickerInch value={shown} onChanged={onChanged} accessibilityLabel={tr('height')} />
        )}
        <Arrow direction="left" />
      </View>
      <View style={styles.gap16} />
      <View style={styles.flex} />
      <SaveButton onSave={() => bloc.add(PersonalProfileEvent.updateHeight(selected))} />
    </Panel>
  );
}

/**
 * Follows the same scheme as SetHeight with pounds as the held unit, so a metric pick of 75.3 kg
 * is kept and sent as about 166.04 lb.
 */
function SetWeight({ sheet, weight, unit }: { sheet: ModalSheetHandle<never>; weight: number | null; unit: UnitModel }): ReactElement {
  const bloc = useCloseOnOutcome(sheet, () => tr('weight_changed'));
  // The fallback depends on the unit so that a missing weight opens on a round number: 200 lb, or
  // 90 kg held as about 198.46 lb.
  const [selectedWeight, setSelectedWeight] = useState(weight ?? defaultWeightLb(unit));
  // Rounding and clamping touch only what is shown. A stored 1000 lb opens the imperial wheel at
  // 449.9, while selectedWeight stays 1000 until onChanged runs.
  const shown = weightWheelStart(selectedWeight, unit);
  const onChanged = (picked: number) => setSelectedWeight(weightFromWheel(picked, unit));
  return (
    <Panel height={428} title={tr('weight')}>
      <View style={styles.flex} />
      <View style={styles.centre}>
        <WeightPresentation value={shown} unitLabel={tr(unit.weightPoint)} />
      </View>
      <View style={styles.wheel}>
        {unit.unitType === UiUnit.eu ? (
          <WeightPickerKg value={shown} onChanged={onChanged} accessibilityLabel={tr('weight')} />
        ) : (
          <WeightPickerLbs value={shown} onChanged={onChanged} accessibilityLabel={tr('weight')} />
        )}
      </View>
      <View style={styles.gap32} />
      <View style={styles.centre}>
        <Arrow direction="up" />
      </View>
      <View style={styles.flex} />
      <SaveButton onSave={() => bloc.add(PersonalProfileEvent.updateWeight(selectedWeight))} />
    </Panel>
  );
}

/** Opens the wheel of the client's height (kept in centimetres). */
export async function setHeightBottomSheet(height: number | null, unit: UnitModel): Promise<void> {
  // The sheet hands no value back: it is closed without one, and the result of a save is known
  // only from the bloc's state.
  await openModalBottomSheet<never>((sheet) => <SetHeight sheet={sheet} height={height} unit={unit} />, { frame: 'own' });
}

/** Opens the wheel of the client's weight (kept in pounds). */
export async function setWeightBottomSheet(weight: number | null, unit: UnitModel): Promise<void> {
  await openModalBottomSheet<never>((sheet) => <SetWeight sheet={sheet} weight={weight} unit={unit} />, { frame: 'own' });
}

/**
 * What the note editor needs to know about one kind of note. The strings are translation keys,
 * resolved with tr when the sheet uses them, so the table below can be built at import time.
 */
interface NoteKind {
  readonly title: string;
  readonly deleteDescription: string;
  readonly saved: string;
  readonly deleted: string;
  /**
   * Builds the update event for this kind. Saving and deleting both use it, so a kind needs no
   * separate delete event.
   */
  readonly event: (note: string) => PersonalProfileEvent;
}

/**
 * Partial, so a note kind without an entry still compiles; the lookup below turns the gap into
 * null, which callers must handle.
 */
const noteKinds: Partial<Record<NotesBottomsheetType, NoteKind>> = {
  [NotesBottomsheetType.personalGoals]: {
    title: 'client_profile_personal_personal_goal',
    deleteDescription: 'client_profile_delete_goals_descriptions',
    saved: 'personal_goals_changed',
    deleted: 'personal_goals_deleted',
    event: PersonalProfileEvent.updatePersonalGoal,
  },
  [NotesBottomsheetType.limitations]: {
    title: 'client_profile_personal_limitation',
    deleteDescription: 'client_profile_delete_limitations_description',
    saved: 'limitations_changed',
    deleted: 'limitations_deleted',
    event: PersonalProfileEvent.updateLimitations,
  },
  [NotesBottomsheetType.equipments]: {
    title: 'client_profile_personal_equipment',
    deleteDescription: 'client_profile_delete_equipments_description',
    saved: 'equipment_changed',
    deleted: 'equipment_deleted',
    event: PersonalProfileEvent.updateEquipments,
  },
};

/** The texts and event of a note kind; other kinds have empty texts and send nothing. */
export function personalNoteKind(kind: NotesBottomsheetType): NoteKind | null {
  return noteKinds[kind] ?? null;
}

/**
 * Editor for one note, built on the bloc that useCloseOnOutcome returns, so the state it draws and
 * the outcome it waits for come from the same place.
 */
function PersonalPageNoteBottomsheet({
  sheet,
  note,
  kind,
}: {
  sheet: ModalSheetHandle<never>;
  note: string | null;
  kind: NotesBottomsheetType;
}): ReactElement {
  const texts = personalNoteKind(kind);
  // The banner is chosen from the bloc's answer, not from the button pressed: isDataDeleted
  // decides between the deleted and the saved text.
  const bloc = useCloseOnOutcome(sheet, (changed) => (texts === null ? '' : tr(changed.isDataDeleted ? texts.deleted : texts.saved)));
  const state = useBlocState(bloc);
  // Must stay below the hooks, which have to run on every render. When the bloc leaves 'loaded'
  // the editor is replaced by the loader, but the listener above remains mounted and can still
  // close the sheet.
  if (state.kind !== 'loaded') return <SheetLoader />;
  const title = texts === null ? '' : tr(texts.title);
  return (
    <NoteBody
      isLoading={state.model.isLoading}
      initialText={note}
      title={title}
      deletedName={title}
      inputLabel={title}
      deleteDescription={texts === null ? '' : tr(texts.deleteDescription)}
      onDelete={() => {
        // Deletion is sent as an update with an empty note, through the same event as a save.
        if (texts !== null) bloc.add(texts.event(''));
      }}
      onNext={(typed) => {
        if (texts !== null) bloc.add(texts.event(typed));
      }}
    />
  );
}

/** Opens the editor of one of the client's personal notes: limitations, personal goals or equipment. */
export async function showPersonalNoteBottomSheet(note: string | null, kind: NotesBottomsheetType): Promise<void> {
  await openModalBottomSheet<never>((sheet) => <PersonalPageNoteBottomsheet sheet={sheet} note={note} kind={kind} />, { frame: 'own' });
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, marginTop: 12 },
  title: { textAlign: 'center', marginHorizontal: 24, marginBottom: 32 },
  flex: { flex: 1 },
  heightRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  gap23: { width: 23 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  centre: { alignItems: 'center' },
  wheel: { marginHorizontal: 36 },
});
