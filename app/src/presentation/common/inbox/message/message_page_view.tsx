/*
 * Joins three machines into one conversation screen: messages, input and app bar. All three are
 * started during the first render; a focus effect then compares the input and the app bar with
 * this page's dialog id and restarts whichever does not match. The message machine is started
 * again when the app resumes. Below that, the view only passes machines and route values down,
 * with the bubbles receiving theirs through a context.
 */
import { lifecycleStateOf } from '@orvela/presentation';
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import type { FeedbackModel, FeedbackType } from '@/presentation/common/chat/feedback_model';
import type { PermissionController } from '@/presentation/widgets/permissions/permission_controller';
import type { VoiceRecorder } from '@/presentation/widgets/audio/voice_recorder';
import { MessageAppBar } from './app_bar/message_app_bar';
import { type MessageAppBarBloc, MessageAppBarEvent } from './app_bar/bloc/message_app_bar_bloc';
import type { AttachmentSheetDependencies } from './attachment_sheet/attachment_bottom_sheet';
import { attachmentBottomSheet } from './attachment_sheet/attachment_bottom_sheet';
import { type MessageBloc, MessageEvent } from './bloc/message_bloc';
import { type BubbleServices, BubbleServicesContext } from './body/bubble_services';
import { MessageBodyWidget } from './body/message_body_widget';
import { type MessageInputBloc, MessageInputEvent } from './input_bar/bloc/message_input_bloc';
import { MessageInput } from './input_bar/message_input';
import { KeyboardDismissArea } from '@/presentation/widgets/keyboard/keyboard_dismiss_area';

/**
 * Values fixed by the route. A null emoji starts the field empty, and a null feedback means that
 * no feedback reply is begun.
 */
export interface MessagePageParams {
  readonly dialogId: string;
  readonly showSenderName: boolean;
  readonly emoji: string | null;
  readonly feedback: FeedbackModel | null;
  readonly feedbackType: FeedbackType;
  readonly isUserDeleted: boolean;
  readonly workoutTitle: string;
}

/**
 * The input and app-bar machines may be in use by another chat's page, so their state has to be
 * checked against the dialog id before it is relied on. The services leave out the two blocs
 * because the view adds its own.
 */
export interface MessagePageMachines {
  readonly messageBloc: MessageBloc;
  readonly inputBloc: MessageInputBloc;
  readonly appBarBloc: MessageAppBarBloc;
  readonly services: Omit<BubbleServices, 'messageBloc' | 'inputBloc'>;
  readonly attachments: AttachmentSheetDependencies;
  readonly permissions?: PermissionController;
  readonly createRecorder?: () => VoiceRecorder;
}

/** Starts the shared input for this page's chat: plain, with the route's starting text and workout title. */
function startInput(inputBloc: MessageInputBloc, params: MessagePageParams): void {
  // The start comes first so that the text and workout title are set on an input that already
  // belongs to this dialog.
  inputBloc.add(MessageInputEvent.started(params.dialogId));
  inputBloc.add(MessageInputEvent.setMessageText(params.emoji ?? '', params.workoutTitle));
}

/**
 * One conversation: the app bar, the messages by day and the input bar. The
 * shared input and app-bar machines are started for this chat when the page
 * opens, and again whenever it comes back to the front after another chat's
 * page used them. A return of the app to the foreground reloads the messages.
 */
export function MessagePageView({
  params,
  machines,
  onBack,
  onDefaultBack,
}: {
  params: MessagePageParams;
  machines: MessagePageMachines;
  onBack: () => void;
  onDefaultBack: () => void;
}): ReactElement {
  const { messageBloc, inputBloc, appBarBloc } = machines;
  const { dialogId } = params;

  // Built with the page: the conversation loads, the input starts plain with the route's text.
  useMemo(() => {
    // Runs while the page renders for the first time, before any effect and before the children
    // render, so the load does not wait for the first frame.
    messageBloc.add(MessageEvent.messageStarted(dialogId));
    startInput(inputBloc, params);
    appBarBloc.add(MessageAppBarEvent.started(dialogId));
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Read inside the callback, at the moment of focus. A value captured during rendering could
      // still describe the input as it was before another page took it over.
      const input = inputBloc.state;
      // If chat B was opened on top of chat A, the input holds B's id when A regains focus, so A
      // starts it afresh. If the id still matches, nothing is added and a half-written draft
      // survives.
      if (input.kind !== 'loaded' || input.dialogId !== dialogId) {
        startInput(inputBloc, params);
        // Must follow startInput, which puts the input in plain mode and would undo the feedback
        // reply if it came second.
        if (params.feedback !== null) inputBloc.add(MessageInputEvent.feedbackReply(params.feedback, params.feedbackType));
      }
      const bar = appBarBloc.state;
      // Checked separately from the input, since either machine may have moved on alone. Outside
      // the initial state the bar's state carries the id it was started for.
      if (bar.kind === 'initial' || bar.id !== dialogId) appBarBloc.add(MessageAppBarEvent.started(dialogId));
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [dialogId]),
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      // Starting the same dialog again is what reloads it; other lifecycle states are ignored.
      if (lifecycleStateOf(status) === 'resumed') messageBloc.add(MessageEvent.messageStarted(dialogId));
    });
    // Removes the listener on unmount or when the dialog changes, so that an old page does not go
    // on reloading its chat.
    return () => subscription.remove();
  }, [messageBloc, dialogId]);

  // Memoized because a new object here would re-render every consumer of the context each time the
  // page renders.
  const services = useMemo<BubbleServices>(
    () => ({ ...machines.services, messageBloc, inputBloc }),
    [machines.services, messageBloc, inputBloc],
  );

  // Built here but handed to the body as an element, which leaves it to the body whether the bar
  // is shown, for instance not for a deleted user.
  const input = (
    <MessageInput
      dialogId={dialogId}
      messageBloc={messageBloc}
      inputBloc={inputBloc}
      permissions={machines.permissions}
      createRecorder={machines.createRecorder}
      onAttach={() => void attachmentBottomSheet({ dialogId, messageBloc, inputBloc, deps: machines.attachments })}
    />
  );

  // The app bar comes after the body among its siblings, so it is drawn on top wherever the two
  // overlap.
  return (
    <BubbleServicesContext.Provider value={services}>
      <KeyboardDismissArea style={styles.page} testID="message-page">
        <View style={styles.page}>
          <MessageBodyWidget
            dialogId={dialogId}
            showSenderName={params.showSenderName}
            feedback={params.feedback}
            feedbackType={params.feedbackType}
            isUserDeleted={params.isUserDeleted}
            workoutTitle={params.workoutTitle}
            messageBloc={messageBloc}
            inputBloc={inputBloc}
            input={input}
          />
          <MessageAppBar dialogId={dialogId} bloc={appBarBloc} onBack={onBack} onDefaultBack={onDefaultBack} />
        </View>
      </KeyboardDismissArea>
    </BubbleServicesContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
