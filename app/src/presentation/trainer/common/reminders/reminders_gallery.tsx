// The reminder sheets on the development gallery, over the real editor and
// the signed-in trainer's catalogues and uploads. It stands where the
// add-reminders sheet will: it starts the editor, shows the failure banner,
// and draws the message and photo panels and the pick-list fields. Labels
// are plain English, as on the rest of the gallery.
import { Log } from '@orvela/application-core';
import { useBlocState } from '@orvela/bloc';
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useContainer } from '@/module/container_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import type { ClientsRemindersBloc } from './bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from './bloc/clients_reminders_event';
import { MessageSideBar } from './components/message_side_bar';
import { PhotoReminderSideBar } from './components/photo_reminder_side_bar';
import { showRepeatRemindersBottomSheet } from './components/repeat/repeat_reminders_bottomsheet';
import { useRemindersFailureBanner } from './components/reminders_failure_banner';
import { ReminderSelectField } from './components/select_reminder/reminder_select_field';
import { GeneralReminderType } from './models/reminder_enums';
import type { RemindersModel } from './models/reminders_model';
import { remindersMachines } from './reminders_machine_script';
import { ClientsRemindersBlocToken } from './reminders_tokens';

const T = GeneralReminderType;

/**
 * Draws one of three things: the failure text, a loader while the editor's script is being
 * fetched, or the editor itself. The editor is kept in state rather than looked up on each render,
 * so its arrival is what triggers the switch from loader to editor.
 */
export function RemindersGallery(): ReactElement {
  const container = useContainer();
  const palette = useColorPalette();
  // The container builds the editor out of remindersMachines.get(), so it is asked only once the
  // script's value is there. When an earlier screen has already fetched the script, the editor is
  // ready on the first render and no loader appears.
  const [bloc, setBloc] = useState<ClientsRemindersBloc | null>(() =>
    remindersMachines.value === null ? null : container.get(ClientsRemindersBlocToken),
  );
  const [failed, setFailed] = useState(false);
  // Fetches the script when there is no editor yet. Setting the editor runs this effect again, and
  // the early return then ends it.
  useEffect(() => {
    if (bloc !== null) return;
    // The load cannot be cancelled, so this flag stops a late result from setting state after the
    // gallery has gone or the effect has been replaced.
    let live = true;
    // The catch comes after the then, so an error thrown while the container builds the editor
    // ends in the failure text, just as a failed fetch does.
    remindersMachines
      .load()
      .then(() => live && setBloc(container.get(ClientsRemindersBlocToken)))
      .catch((error: unknown) => {
        Log.w('[RemindersGallery] - The reminders editor is not available', { ex: error });
        if (live) setFailed(true);
      });
    return () => {
      live = false;
    };
  }, [bloc, container]);
  // Does nothing while the editor is null, then runs once when it arrives, not on later renders.
  // The container shares one editor for the whole run, so without this event a second showing
  // would open on whatever state the last one left. React runs a child's effects first, so those
  // of Editor come before this one.
  useEffect(() => {
    // Each showing starts the editor afresh, as each opening of the add-reminders sheet does.
    bloc?.add(ClientsRemindersEvent.started());
  }, [bloc]);
  // Tested before the null check, because the editor stays null after a failure and the loader
  // would otherwise turn for ever. Nothing here sets the flag back, so another attempt needs a new
  // mount.
  if (failed) return <Text style={latoStyle(14, 400, palette.grey[900], 1.5)}>The reminders editor is not available here.</Text>;
  if (bloc === null) return <Loader width={50} height={50} />;
  return <Editor bloc={bloc} />;
}

/**
 * Kept apart from the gallery so that its hooks run only with a real editor: hooks may not follow
 * an early return that is sometimes taken. The banner hook is called whatever the state, so it is
 * also in place while the loader shows.
 */
function Editor({ bloc }: { bloc: ClientsRemindersBloc }): ReactElement {
  const palette = useColorPalette();
  useRemindersFailureBanner(bloc);
  const state = useBlocState(bloc);
  const [repeat, setRepeat] = useState('not opened');
  // Opens the sheet, waits until its promise settles, then writes out the repeat settings the
  // editor holds at that moment.
  const openRepeat = async (): Promise<void> => {
    await showRepeatRemindersBottomSheet();
    // Read from the editor, not from the state variable of this render: that one was captured when
    // the button was pressed and would still show the settings from before the sheet opened.
    const now = bloc.state;
    setRepeat(now.kind === 'loaded' ? repeatText(now.model) : now.kind);
  };
  // Every state but loaded draws the loader in place of the panels. The repeat button and its
  // result stay below in either case.
  const body = state.kind === 'loaded' ? <Panels bloc={bloc} model={state.model} /> : <Loader width={50} height={50} />;
  return (
    <View testID="gallery-reminders">
      {body}
      <View style={styles.gap} />
      <BottomButton enabled label="Repeat sheet" onPress={() => void openRepeat()} testID="gallery-reminders-repeat" />
      <Text style={latoStyle(14, 400, palette.grey[900], 1.5)} testID="gallery-reminders-repeat-result">
        Repeat: {repeat}
      </Text>
    </View>
  );
}

/**
 * Turns the repeat settings into one line of text. With days 1 and 3, every 2 and a length of 4 it
 * gives "weekly on days [1, 3] every 2 for 4". Any type other than weekly is written as monthly.
 */
function repeatText(model: RemindersModel): string {
  if (!model.repeatReminder) return 'off';
  return model.repeatType === 'weekly'
    ? `weekly on days [${model.weekly?.selectedDays.join(', ')}] every ${model.weekly?.every} for ${model.weekly?.repeatForWeeks}`
    : `monthly on day ${model.monthly?.monthDate} for ${model.monthly?.repeatForMonth}`;
}

/**
 * Keeps no state of its own: each switch and button adds an event to the editor, and the change
 * comes back as a new model through Editor.
 */
function Panels({ bloc, model }: { bloc: ClientsRemindersBloc; model: RemindersModel }): ReactElement {
  const palette = useColorPalette();
  const label = latoStyle(14, 700, palette.grey[900], 1.5);
  const { autoMessage, photo } = model;
  // The message button's label and the message panel follow two different flags, sendMessage and
  // showMessage, and the photo pair does likewise. The four single fields pass index 0, while each
  // cardio entry passes its own position to both its field and its note. All cardio entries show
  // the one shared time, and their keys are positions, so React matches them by place.
  return (
    <View>
      <BottomButton
        enabled
        label={autoMessage.sendMessage ? 'Message: on' : 'Message: off'}
        onPress={() => bloc.add(ClientsRemindersEvent.generalReminderToggle(T.message))}
        testID="gallery-reminders-message-switch"
      />
      {autoMessage.showMessage ? (
        <View style={styles.panel}>
          <MessageSideBar
            bloc={bloc}
            message={autoMessage.message}
            isCardioNote={false}
            index={0}
            time={autoMessage.time}
            isValid={autoMessage.isValid}
            hasAttachment={autoMessage.file !== null}
          />
        </View>
      ) : null}
      <View style={styles.gap} />
      <BottomButton
        enabled
        label={photo.photoProgress ? 'Photos: on' : 'Photos: off'}
        onPress={() => bloc.add(ClientsRemindersEvent.generalReminderToggle(T.photos))}
        testID="gallery-reminders-photo-switch"
      />
      {photo.showSideBar ? <PhotoReminderSideBar bloc={bloc} photoTypes={photo.photoTypes} time={photo.time} /> : null}
      <View style={styles.gap} />
      {[T.habit, T.surveys, T.fitnessTest, T.measurement].map((type) => (
        <View key={type} style={styles.field}>
          <Text style={label}>{type}</Text>
          <ReminderSelectField type={type} model={model} index={0} />
        </View>
      ))}
      {model.cardio.selectedCardios.map((entry, index) => (
        <View key={`cardio-${index}`} style={styles.field}>
          <Text style={label}>cardio entry {index + 1}</Text>
          <ReminderSelectField type={T.cardio} model={model} index={index} />
          <MessageSideBar
            bloc={bloc}
            message={entry.note}
            isCardioNote
            index={index}
            time={model.cardio.time}
            isValid={entry.isValid}
            hasAttachment={false}
          />
        </View>
      ))}
      <BottomButton
        enabled
        label="Another cardio entry"
        onPress={() => bloc.add(ClientsRemindersEvent.changeCardiosToSend(true))}
        testID="gallery-reminders-add-cardio"
      />
      <View style={styles.gap} />
      <BottomButton
        enabled
        label="Check the settings"
        onPress={() => bloc.add(ClientsRemindersEvent.checkIfRemindersValid())}
        testID="gallery-reminders-check"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 16, paddingVertical: 16, paddingRight: 16, marginTop: 12 },
  field: { marginBottom: 12, gap: 4 },
});
