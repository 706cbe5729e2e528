/*
 * Sets up one conversation screen: it defaults the route's parameters, gathers the state machines
 * and device services from the container, and hands both to the view. Parameters and machines are
 * built once, in state initialisers, so later renders pass the view the same objects. The view
 * reports back through two callbacks, one that just leaves and one that also restarts the dialog
 * list. Unmounting closes the conversation machine and leaves the input and app-bar machines open.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { ClientOnlyRoute } from '@/presentation/common/navigation/client_only_route';
import { useContainer } from '@/module/container_context';
import { FeedbackType } from '@/presentation/common/chat/feedback_model';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { PermissionController } from '@/presentation/widgets/permissions/permission_controller';
import { createVoicePlayer } from '@/presentation/widgets/audio/voice_player';
import type { RootStackParamList, RouteNames } from '@/routes';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';
import { DialogEvent } from '../inbox/dialog/bloc/dialog_event';
import { DialogBlocToken, MessageBlocToken } from '../inbox/inbox_tokens';
import { pickOneDocument } from '../inbox/message/attachment_sheet/attachment_bottom_sheet';
import { PassThroughMediaCompressor, expoImageCompressor } from '../inbox/message/attachment_sheet/media_preparation';
import { DeviceChatFileSaver } from '../inbox/message/context/message_context_body';
import { GifSearchServiceToken } from '../inbox/message/gif_picker/gif_search_service';
import { type MessagePageMachines, type MessagePageParams, MessagePageView } from '../inbox/message/message_page_view';
import { MessageAppBarBlocToken, MessageInputBlocToken } from '../inbox/message/message_tokens';

// One compressor for the app: it takes one video at a time.
const compressor = new PassThroughMediaCompressor();

/**
 * The conversation of one dialog (route "/message_page"): a new conversation
 * machine for the page, closed with it, and the shared input and app-bar
 * machines, started for this dialog.
 */
export function MessagePage(): ReactElement {
  // Only a signed-in user has conversations; anyone else is taken back to the start.
  return <ClientOnlyRoute page={Conversation} alsoTrainer />;
}

function Conversation(): ReactElement {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.messagePage>>();
  const navigation = useNavigation();
  const container = useContainer();
  const given = route.params;
  // Read once, on the first render: a later change of the route's params does not reach the view.
  // A missing param falls back here, so the view gets a value for each field, for instance '' as
  // the dialog id when the page is opened without one.
  const [params] = useState<MessagePageParams>(() => ({
    dialogId: given?.id ?? '',
    showSenderName: given?.showSenderName ?? false,
    emoji: given?.emoji ?? null,
    feedback: given?.feedback ?? null,
    feedbackType: given?.feedbackType ?? FeedbackType.feedback,
    isUserDeleted: given?.isUserDeleted ?? false,
    workoutTitle: given?.workoutTitle ?? '',
  }));
  const [machines] = useState<MessagePageMachines>(() => {
    // One controller serves both the image uploader and the attachment options below, so they
    // share whatever permission state it holds.
    const permissions = new PermissionController();
    const analytics = container.get(AnalyticsServiceToken);
    return {
      messageBloc: container.get(MessageBlocToken),
      inputBloc: container.get(MessageInputBlocToken),
      appBarBloc: container.get(MessageAppBarBlocToken),
      permissions,
      services: {
        saver: new DeviceChatFileSaver(() => container.get(OpenNetworkFileToken)),
        // The file opener is looked up when a file is opened, not when the page is built, and the
        // saver above gets a getter for the same reason.
        openFile: async (address, onProgress) => {
          await container.get(OpenNetworkFileToken).downloadAndOpen(address, { onProgress });
        },
        createPlayer: () => createVoicePlayer(),
      },
      attachments: {
        uploader: new ImageUploader({ controller: permissions, analytics }),
        permissions,
        pickDocument: pickOneDocument,
        gifService: container.get(GifSearchServiceToken),
        compressImage: expoImageCompressor,
        compressor,
      },
    };
  });
  // The effect exists only for its cleanup. React cannot wait for a cleanup, so the promise from
  // close() is dropped with void.
  useEffect(() => () => void machines.messageBloc.close(), [machines]);

  const back = (): void => {
    // With nothing to go back to, for instance when this is the only screen on the stack, the call
    // does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <MessagePageView
      params={params}
      machines={machines}
      onBack={back}
      onDefaultBack={() => {
        // Leaves first, then has the dialog list start again; the event is sent even when there
        // was no screen to go back to.
        back();
        container.get(DialogBlocToken).add(DialogEvent.started());
      }}
    />
  );
}
