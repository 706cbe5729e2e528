/*
 * Builds everything a test of the conversation page needs and renders it. A test prepares a
 * ChatServer with pages or a failure, passes it to conversation, which connects the blocs to it
 * and stubs the device services, and hands the result to showPage. Afterwards it awaits settle and
 * reads what the server and the saved list recorded. The blocs share the one server, so a change
 * to its fields reaches all of them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { AnalyticsService } from '@/data/analytics/analytics_service';
import type { LocalFile } from '@/data/account/upload_file/models/upload_file_models';
import type { CancelToken } from '@/data/base/http/cancel_token';
import { Images } from '@/data/base/models/images';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import { DialogType } from '@/data/messaging/dialogs/models/dialog_type';
import { DialogsResponse, DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { MessageType as WireType } from '@/data/messaging/messages/models/message_enums';
import { type MessageBody, MessageResponse, UploadFileResponse } from '@/data/messaging/messages/models/message_models';
import type { MessagesRepository } from '@/data/messaging/messages/repository/messages_repository';
import { FirebaseUserActivityListener } from '@/data/messaging/user_activity/user_activity_listener';
import { FeedbackType } from '@/presentation/common/chat/feedback_model';
import type { VoicePlayer } from '@/presentation/widgets/audio/voice_player';
import { FlushbarHost } from '@/utils/extensions/flushbar_host';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { MessageAppBarBloc } from './app_bar/bloc/message_app_bar_bloc';
import { MessageBloc } from './bloc/message_bloc';
import { MessageInputBloc } from './input_bar/bloc/message_input_bloc';
import { type MessagePageMachines, type MessagePageParams, MessagePageView } from './message_page_view';

// A conversation page over the real machines and a hand-driven server in memory.

export const me = 'me';
export const dialogId = 'chat-1';
export const anna = DialogUserResponse.create({ id: 'anna', firstName: 'Anna', images: Images.create({ medium: 'http://x/anna.png' }) });

/**
 * Shared by the whole module and not reset between tests, so ids stay unique, but a test should
 * read the id from the message and not expect "m1".
 */
let serial = 0;
/** A server message; pages are answered newest first, as the server does. */
export const wire = (fields: Partial<MessageResponse> = {}): MessageResponse =>
  MessageResponse.create({
    id: `m${++serial}`,
    senderId: me,
    dialogId,
    text: 'hi',
    dateCreated: new Date(),
    messageType: WireType.text,
    ...fields,
  });

/**
 * The public fields are the controls: pages, sendFailure and dialog decide the answers, while
 * sent, many and edits record the calls in order. The methods ignore arguments they don't declare,
 * so a page is served whatever chat or offset was asked for.
 */
export class ChatServer implements MessagesRepository {
  pages: MessageResponse[][] = [[]];
  sent: MessageBody[] = [];
  many: MessageBody[][] = [];
  edits: [string, string | null][] = [];
  sendFailure: unknown = null;
  dialog: DialogsResponse | null = DialogsResponse.create({
    id: dialogId,
    name: 'Anna',
    images: Images.create({ medium: '' }),
    type: DialogType.private,
  });

  async getDialogUsers(): Promise<DialogUserResponse[]> {
    return [anna];
  }
  async getOneDiaog(): Promise<DialogsResponse | null> {
    return this.dialog;
  }
  async getMessages(): Promise<MessageResponse[]> {
    // Each call uses up one page from the front. Once the list is empty every further call gets an
    // empty page, so a test has to queue as many pages as it expects to be loaded.
    return this.pages.shift() ?? [];
  }
  async sendMessage(body: MessageBody): Promise<MessageResponse | null> {
    // Recorded before the failure is thrown, so a failed attempt shows up in sent too. The failure
    // stays in force until the test sets it back to null.
    this.sent.push(body);
    if (this.sendFailure !== null) throw this.sendFailure;
    // The answer repeats only the text; the id is new, and the sender and chat are the defaults of
    // wire.
    return wire({ text: body.text });
  }
  async sendMessages(bodies: readonly MessageBody[]): Promise<MessageResponse[]> {
    // A copy of the list, so the record keeps its entries if the caller changes its own array
    // later. sendFailure has no effect on this method.
    this.many.push([...bodies]);
    return bodies.map((body) => wire({ text: body.text }));
  }
  async editMessage(body: MessageBody, id: string): Promise<void> {
    this.edits.push([id, body.text]);
  }
  async deleteMessages(): Promise<void> {}
  async readMessages(): Promise<void> {}
  async upload(files: readonly LocalFile[], _token?: CancelToken | null): Promise<UploadFileResponse[]> {
    // Paths are numbered within one call: two files give f0.png and f1.png, and the next call
    // starts at f0.png again.
    return files.map((_, i) => UploadFileResponse.create({ succeeded: true, path: `/files/f${i}.png`, size: 10 }));
  }
}

export const settle = async (rounds = 8): Promise<void> => {
  // Each round waits for a zero timer, which lets the promise callbacks queued by then run first.
  // Several rounds are needed because one asynchronous step may start the next. Timers with a real
  // delay are not waited for.
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

export const params = (fields: Partial<MessagePageParams> = {}): MessagePageParams => ({
  dialogId,
  showSenderName: false,
  emoji: null,
  feedback: null,
  feedbackType: FeedbackType.feedback,
  isUserDeleted: false,
  workoutTitle: '',
  ...fields,
});

export interface Conversation {
  readonly server: ChatServer;
  readonly machines: MessagePageMachines;
  /**
   * The source and name of each file the page asked to save, in order.
   */
  readonly saved: [string, string][];
}

/**
 * Does nothing and reports no progress, so playback stays at its start. onProgress still returns a
 * function, because a subscriber expects one for unsubscribing.
 */
const silentPlayer = (): VoicePlayer => ({
  state: 'stopped',
  isOpen: false,
  open: async () => undefined,
  setProgressInterval: () => undefined,
  onProgress: () => () => undefined,
  start: async () => undefined,
  pause: async () => undefined,
  resume: async () => undefined,
  seek: async () => undefined,
  close: () => undefined,
});

export function conversation(server = new ChatServer()): Conversation {
  const saved: [string, string][] = [];
  // Answers "me" for any key, the same id wire uses as the default sender, so those messages count
  // as the user's own.
  const storage = { get: async () => me } as unknown as LocalStorage;
  const tracker = { logSentMessage: async () => undefined } as unknown as AnalyticsService;
  const sink = { add: () => undefined, isClosed: false };
  // The same server stands in for both the dialogs and the messages repository. The casts are
  // needed because the stubs implement only part of the types they replace.
  const messageBloc = new MessageBloc(
    new FirebaseUserActivityListener(),
    tracker,
    sink,
    server as unknown as DialogsRepository,
    storage,
    server,
  );
  return {
    server,
    saved,
    machines: {
      messageBloc,
      inputBloc: new MessageInputBloc(),
      appBarBloc: new MessageAppBarBloc(server as unknown as DialogsRepository),
      services: {
        saver: { save: (source, name) => void saved.push([source, name]) },
        openFile: async () => undefined,
        createPlayer: silentPlayer,
      },
      attachments: {
        uploader: { uploadImages: async () => undefined } as never,
        permissions: {
          fetchDeviseAssetsPermission: async () => [],
          // Runs the action at once and returns its result, as if the permission had been granted.
          checkPermissionStatus: async (_p: unknown, action: () => Promise<unknown>) => action(),
        } as never,
        // Null stands for no document having been picked.
        pickDocument: async () => null,
        gifService: { search: async () => ({ results: [], total: 0 }) },
        // Both compressors return the address they were given, so a test can compare it with the
        // one it put in.
        compressImage: async (uri) => uri,
        compressor: { compressVideo: async (uri) => uri },
      },
      permissions: { checkPermissionStatus: async (_p: unknown, action: () => Promise<unknown>) => action() } as never,
    },
  };
}

const Stack = createNativeStackNavigator();

/** Renders the page inside a navigator, with the sheet and banner hosts. */
export function showPage(chat: Conversation, pageParams: MessagePageParams = params()) {
  // Created once per call and outside any render, so its identity is stable and redrawing the
  // navigator does not remount the page.
  const Page = () => (
    <MessagePageView params={pageParams} machines={chat.machines} onBack={() => undefined} onDefaultBack={() => undefined} />
  );
  return render(
    <ModalSheetProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="chat" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <FlushbarHost />
    </ModalSheetProvider>,
  );
}
