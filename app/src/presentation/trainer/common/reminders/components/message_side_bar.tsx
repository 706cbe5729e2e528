/*
 * Draws one text form for two uses: the reminder message, with its time and attachment rows, or
 * the note of a cardio entry, which is the field alone. isCardioNote picks the layout, the hint
 * and the kind sent with the writeMessage event. The text itself goes to the bloc, while its
 * length is also kept here, so the error for a long text follows the typing without a new message
 * prop.
 */
import { useColorPalette } from '@orvela/presentation';
import { type ReactElement, type Ref, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';
import { tr } from '@/l10n';
import { CommonInputFields } from '@/presentation/widgets/inputs/common_input_fields';
import type { ClientsRemindersBloc } from '../bloc/clients_reminders_bloc';
import { ClientsRemindersEvent } from '../bloc/clients_reminders_event';
import { maxMessageLength } from '../bloc/reminder_validation';
import { GeneralReminderType } from '../models/reminder_enums';
import { AddAttachments } from './attachments/add_attachments';
import { ReminderTimer } from './reminder_timer';

export interface MessageSideBarProps {
  readonly bloc: ClientsRemindersBloc;
  readonly message: string | null;
  /** The field's focus, which the add-reminders sheet moves. */
  readonly inputRef?: Ref<TextInput>;
  /** The note of a cardio entry rather than the message. */
  readonly isCardioNote: boolean;
  /** The cardio entry's position; 0 for the message. */
  readonly index: number;
  readonly time: Date;
  readonly isValid: boolean;
  readonly hasAttachment: boolean;
  /** When the field loses the focus. */
  readonly onBlur?: () => void;
}

/** The field takes one character past the limit, so the trainer sees that the text is too long. */
const fieldLimit = maxMessageLength + 1;

/** The message's text, time and attachment; or a cardio entry's note. */
export function MessageSideBar({
  bloc,
  message,
  inputRef,
  isCardioNote,
  index,
  time,
  isValid,
  hasAttachment,
  onBlur,
}: MessageSideBarProps): ReactElement {
  const palette = useColorPalette();
  // Starts from the message of the first render; after that only typing changes it, not a new
  // message prop.
  const [shownLength, setShownLength] = useState((message ?? '').length);
  // A note is optional, so isValid has no effect on it.
  const required = !isValid && !isCardioNote;
  // A missing message is reported ahead of a long one. Were maxMessageLength 10, the field would
  // take 11 characters: 10 show no error, the 11th does. Without that extra character the limit
  // could not be told from going past it.
  const errorText = required ? tr('field_required') : shownLength >= fieldLimit ? tr('client_profile_note_error_text') : null;
  return (
    <View style={isCardioNote ? styles.noteForm : styles.messageForm} testID={isCardioNote ? `cardio-note-${index}` : 'message-side-bar'}>
      {isCardioNote ? null : (
        <View style={styles.timer}>
          <ReminderTimer type={GeneralReminderType.message} bloc={bloc} time={time} />
        </View>
      )}
      <CommonInputFields
        plainField
        initialValue={message ?? ''}
        hintText={tr(isCardioNote ? 'add_note_optional' : 'enter_message_here')}
        keyboardType="default"
        minLines={3}
        maxLines={3}
        maxLength={fieldLimit}
        inputRef={inputRef}
        onBlur={onBlur}
        borderWidth={2}
        errorColor={palette.red[600]}
        errorText={errorText}
        onRawChanged={(text) => setShownLength(text.length)}
        onChanged={(text) =>
          bloc.add(ClientsRemindersEvent.writeMessage(index, isCardioNote ? GeneralReminderType.cardio : GeneralReminderType.message, text))
        }
        testID={isCardioNote ? `cardio-note-field-${index}` : 'message-field'}
      />
      {isCardioNote ? null : (
        <>
          <View style={{ height: required ? 8 : 0 }} />
          <AddAttachments type={GeneralReminderType.message} hasAttachment={hasAttachment} bloc={bloc} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  messageForm: { paddingLeft: 48, paddingBottom: 25 },
  noteForm: { paddingBottom: 16 },
  timer: { marginBottom: 16 },
});
