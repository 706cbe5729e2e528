/*
 * Draws the panel of a reminder kind that has a pick list and turns its taps into bloc events.
 * ReminderSideBar shows a loader until the bloc is loaded, then one ReminderSideBarItems, or for
 * cardio one per selected activity. The content comes from the model prop, while the bloc's state
 * just decides between loader and content. Adding and removing an activity are both
 * changeCardiosToSend events. Before a removal is sent, the local key list must lose the same
 * place, or React would pair the fields with the wrong entries.
 */
import { useBlocState } from '@orvela/bloc';
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type ReactElement, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import type { ClientsRemindersBloc } from '../bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from '../bloc/clients_reminders_event';
import { GeneralReminderType } from '../models/reminder_enums';
import type { RemindersModel } from '../models/reminders_model';
import { MessageSideBar } from './message_side_bar';
import { TrashIcon } from './reminder_graphics';
import { FatPlusIcon } from './reminder_row_icons';
import { _getReminderTime, ReminderTimer } from './reminder_timer';
import { ReminderSelectField } from './select_reminder/reminder_select_field';

export interface ReminderSideBarProps {
  readonly type: GeneralReminderType;
  readonly bloc: ClientsRemindersBloc;
  /**
   * The entries are drawn from this prop, so an added or removed activity shows once the parent
   * passes the new model.
   */
  readonly model: RemindersModel;
}

/**
 * Keys that stay with each cardio entry when one before it is removed, so a
 * note field keeps its own entry's text rather than its neighbour's.
 */
function useEntryKeys(count: number): { keys: readonly number[]; removed: (index: number) => void } {
  // Kept in a ref so that the keys outlive a render and changing them does not cause one. The
  // counter never goes back, so a removed key is not handed out again.
  const state = useRef({ keys: [] as number[], next: 0 });
  const { keys } = state.current;
  // New entries are taken to be at the end: from [0, 1, 2] a fourth entry gets 3.
  while (keys.length < count) keys.push(state.current.next++);
  // Covers a list that shrank without a call to removed: the keys are cut from the tail.
  if (keys.length > count) keys.length = count;
  // Changes the same array in place. With [0, 1, 2], removed(1) leaves [0, 2], so the third entry
  // keeps its key 2; cutting the tail instead would leave [0, 1] and give it the removed entry's
  // field.
  return { keys, removed: (index) => void keys.splice(index, 1) };
}

/** The panel of a kind with a pick list: its time and its field; for cardio, one entry per activity and the link to add one. */
export function ReminderSideBar({ type, bloc, model }: ReminderSideBarProps): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(bloc);
  const entries = type === GeneralReminderType.cardio ? model.cardio.selectedCardios : [];
  // Called before the early returns below because hooks must run in the same order on each render;
  // other kinds pass a count of 0.
  const { keys, removed } = useEntryKeys(entries.length);
  if (state.kind !== 'loaded') {
    return (
      <View style={styles.panel}>
        <Loader width={50} height={50} />
      </View>
    );
  }
  // Without cardio there is one item at index 0, marked single, so it has the time and no remove
  // link.
  if (type !== GeneralReminderType.cardio) {
    return (
      <View style={styles.panel} testID={`reminder-side-bar-${type}`}>
        <ReminderSideBarItems type={type} bloc={bloc} model={model} isSingle index={0} />
      </View>
    );
  }
  return (
    <View style={styles.panel} testID={`reminder-side-bar-${type}`}>
      {entries.map((entry, index) => (
        <ReminderSideBarItems
          key={keys[index]}
          type={type}
          bloc={bloc}
          model={model}
          note={entry.note}
          isSingle={entries.length === 1}
          index={index}
          onRemove={() => {
            // The key goes first and the event second, so the keys already match when the shorter
            // model is drawn.
            removed(index);
            bloc.add(ClientsRemindersEvent.changeCardiosToSend(false, index));
          }}
        />
      ))}
      <Pressable
        style={styles.another}
        onPress={() => bloc.add(ClientsRemindersEvent.changeCardiosToSend(true, 0))}
        accessibilityRole="button"
        testID="reminder-another-activity"
      >
        <FatPlusIcon size={16} color={palette.primary[600]} />
        <View style={styles.gap4} />
        <Text style={latoStyle(12, 700, palette.primary[600], 1.3)}>{tr('another_activity').toUpperCase()}</Text>
      </Pressable>
    </View>
  );
}

export interface ReminderSideBarItemsProps {
  readonly type: GeneralReminderType;
  readonly bloc: ClientsRemindersBloc;
  readonly model: RemindersModel;
  /** The cardio entry's note; none for the other kinds. */
  readonly note?: string;
  /**
   * Hides the remove link, so the last remaining activity cannot be removed from this panel.
   */
  readonly isSingle: boolean;
  /**
   * Counted from 0. The first entry also carries the time, and the remove link shows the number
   * plus one.
   */
  readonly index: number;
  /** The remove link's action; the panel forgets the entry before it sends the removal. */
  readonly onRemove?: () => void;
}

/**
 * The kinds whose stored time is where the picker starts; for the rest it starts at the present
 * moment.
 */
const timedFromModel: readonly GeneralReminderType[] = [
  GeneralReminderType.measurement,
  GeneralReminderType.cardio,
  GeneralReminderType.fitnessTest,
  GeneralReminderType.surveys,
  GeneralReminderType.habit,
];

/** One entry of a panel: the time (first entry only), the selection field, a cardio entry's note and its remove link. */
export function ReminderSideBarItems({ type, bloc, model, note, isSingle, index, onRemove }: ReminderSideBarItemsProps): ReactElement {
  const palette = useColorPalette();
  const isCardio = type === GeneralReminderType.cardio;
  // A listed kind without a stored time also falls back to now. This sets the picker's start and
  // not the text shown, which ReminderTimer reads for itself.
  const start = timedFromModel.includes(type) ? (_getReminderTime(type, model) ?? new Date()) : new Date();
  // Used without a panel around it, the item sends the removal itself.
  const remove = onRemove ?? (() => bloc.add(ClientsRemindersEvent.changeCardiosToSend(false, index)));
  // Cardio entries share one time, model.cardio.time, so the timer is drawn once. The note is
  // tested against undefined, so an empty note still gets its field.
  return (
    <View testID={`reminder-side-item-${type}-${index}`}>
      {index === 0 ? <ReminderTimer type={type} bloc={bloc} time={start} /> : null}
      <View style={{ paddingTop: 16, paddingBottom: isCardio ? 12 : 25 }}>
        <ReminderSelectField type={type} model={model} index={index} />
      </View>
      {isCardio && note !== undefined ? (
        <MessageSideBar bloc={bloc} message={note} isCardioNote index={index} time={model.cardio.time} isValid hasAttachment={false} />
      ) : null}
      {isCardio && !isSingle ? (
        <Pressable style={styles.remove} onPress={remove} accessibilityRole="button" testID={`reminder-remove-activity-${index}`}>
          <TrashIcon size={16} color={palette.red[600]} />
          <View style={styles.gap4} />
          <Text style={latoStyle(12, 700, palette.red[600], 1.3)}>{`${tr('home_activity').toUpperCase()} ${index + 1}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingLeft: 48 },
  another: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingBottom: 25 },
  remove: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginBottom: 16 },
  gap4: { width: 4 },
});
