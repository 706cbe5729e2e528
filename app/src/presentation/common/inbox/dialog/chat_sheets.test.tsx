/*
 * Runs the new-chat and chat-information sheets on screen, with their real blocs over hand-made
 * repositories. Each sheet test builds a World, which mounts the sheet host and registers the
 * blocs, then opens a sheet and presses its controls by test id. What the sheets send out ends up
 * in the World's arrays, and the assertions read those arrays, the screen and the banner store.
 * The sheet and banner stores are global, so they are reset after each test. The last test needs
 * no screen and checks the translated texts.
 */
import { Container } from '@orvela/application-core';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlavorConfig, FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import type { UploadFileRepository } from '@/data/account/upload_file/repository/upload_file_repository';
import { DialogsBody, DialogsResponse, DialogUserResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import { DialogType } from '@/data/messaging/dialogs/models/dialog_type';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { ClientResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import type { ClientsRepository } from '@/data/metrics/clients/repository/clients_repository';
import { L10n } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { AuthBlocToken } from '@/presentation/common/auth_bloc/auth_bloc_views';
import { Role } from '@/presentation/common/auth_bloc/role';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { PermissionController, type PermissionService } from '@/presentation/widgets/permissions/permission_controller';
import type { GalleryAsset, ImagePickerPort } from '@/presentation/widgets/permissions/image_uploader/image_picker_port';
import { ImageUploader } from '@/presentation/widgets/permissions/image_uploader/image_uploader';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { ModalSheetStore, openModalBottomSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { missingTexts, stringTables } from '../../../../../test/string_tables';
import { MessageAppBarBlocToken } from '../message/message_tokens';
import type { DialogEvent } from './bloc/dialog_event';
import { DialogInfoBloc } from './dialog_info/dialog_info_bloc';
import { dialogInfoBottomSheet } from './dialog_info/dialog_info_bottom_sheet';
import { DialogInfo } from './dialog_info/dialog_info_sheet';
import { DialogInfoBlocToken } from './dialog_info/dialog_info_tokens';
import { NewChatBloc } from './new_chats/new_chat_bloc';
import { newChatBottomSheet } from './new_chats/new_chat_bottom_sheet';
import { NewChat } from './new_chats/new_chat_sheet';
import { NewChatBlocToken } from './new_chats/new_chat_tokens';

/**
 * Looks the text up when called, so the assertions follow the current language instead of fixed
 * wording.
 */
const t = (key: string) => L10n.instance.t(key);
const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

/**
 * One shape feeds both ClientResponse and DialogUserResponse, so a client and a chat member with
 * the same number share an id.
 */
const clientJson = (n: number, name: string) => ({ id: `c${n}`, fullName: name, images: { small: null, medium: null, original: null } });
/**
 * The first two are also the members of the loaded group, which leaves c3 as the one to add in the
 * edit test.
 */
const people = [clientJson(1, 'Jonas Weber'), clientJson(2, 'Amara Okafor'), clientJson(3, 'Lucas Moreau')];

/**
 * The surroundings of one test. The constructor renders the host, so build it before opening a
 * sheet.
 */
class World {
  /**
   * Events the blocs send to the chat hub, in order.
   */
  readonly hub: DialogEvent[] = [];
  readonly created: DialogsBody[] = [];
  readonly updated: DialogsBody[] = [];
  /**
   * Ids of the events sent to the message page's app bar.
   */
  readonly appBarStarts: string[] = [];
  readonly dispatched: unknown[] = [];
  /**
   * Read once, when the auth object is first resolved from the container. Set it before opening a
   * sheet; a later change has no effect.
   */
  role = Role.trainer;
  readonly container = new Container();
  readonly clients = {
    getClients: async () => people.map((c) => ClientResponse.fromJson(c)),
  } as unknown as ClientsRepository;
  readonly dialogs = {
    // Records the body and answers with the fixed id g1, which the navigation assertion then looks
    // for.
    createDialog: async (body: DialogsBody) => {
      this.created.push(body);
      return DialogsResponse.create({ id: 'g1', name: body.name, type: DialogType.group, unreadedMessagesCount: 0 });
    },
    // Gives back the id it was asked for. The null description is what leaves the description out
    // of the information page.
    getOneDiaog: async (id: string) =>
      DialogsResponse.create({ id, name: 'Runners', description: null, type: DialogType.group, images: null }),
    getDialogUsers: async () => [people[0]!, people[1]!].map((p) => DialogUserResponse.fromJson(p)),
    // Answers null, and the edit test still expects the sheet to close, so a null answer must not
    // count as a failure.
    updateDialog: async (_id: string, body: DialogsBody) => {
      this.updated.push(body);
      return null;
    },
  } as unknown as DialogsRepository;
  readonly uploads = {
    // This path, not the picked file's address, has to turn up as imagePath in the created body.
    uploadUserAvatar: async () => ({ resizePathFile: '/chats/new.png', blobFile: null }),
  } as unknown as UploadFileRepository;
  readonly context: PageContext;

  constructor() {
    const sink = { add: (event: DialogEvent) => this.hub.push(event), isClosed: false };
    // A factory, so each resolution gives a new-chat bloc with nothing left over from an earlier
    // one.
    this.container.registerFactory(NewChatBlocToken, () => new NewChatBloc(this.clients, sink, this.dialogs, this.uploads));
    // A lazy singleton, so resolutions share one bloc until it is reset. The edit test depends on
    // that when it compares instances.
    this.container.registerLazySingleton(DialogInfoBlocToken, () => new DialogInfoBloc(this.clients, sink, this.dialogs, this.uploads));
    // Only the part of the auth state that carries the user's role is supplied.
    this.container.registerLazySingleton(
      AuthBlocToken,
      () => ({ state: { kind: 'authenticated', model: { user: { roles: this.role } } } }) as never,
    );
    this.container.registerLazySingleton(
      MessageAppBarBlocToken,
      () => ({ add: (e: { id: string }) => this.appBarStarts.push(e.id) }) as never,
    );
    // Navigation records its actions instead of moving, so a test can compare the exact action
    // sent.
    this.context = {
      container: this.container,
      navigation: {
        dispatch: (action: unknown) => this.dispatched.push(action),
        canGoBack: () => true,
      } as unknown as PageContext['navigation'],
    };
    // The host starts with no page inside; sheets opened later through the store appear in it.
    render(
      <ContainerProvider container={this.container}>
        <ModalSheetProvider systemChrome={chrome}>{null}</ModalSheetProvider>
      </ContainerProvider>,
    );
  }
}

/**
 * Gives a banner's text, or its kind when it is not a text banner, so an unexpected kind shows up
 * in the failed comparison.
 */
const banners = () => FlushbarStore.current.map(({ bar }) => (bar.content.kind === 'text' ? bar.content.text : bar.content.kind));

/**
 * Lets chains of up to about twenty promise steps finish inside act. No time passes, so work
 * behind a timer needs waitFor or a real delay.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** A picker that hands back one picture, with every permission granted. */
function pickingUploader(): ImageUploader {
  // Permission is granted at once, so showRefusal below has nothing to do and the flow goes
  // straight to the picker.
  const service: PermissionService = { androidApiLevel: null, request: async () => 'granted' };
  const picker: ImagePickerPort = {
    pickImages: async () => [{ uri: 'file:///picked/group.jpg', width: 10, height: 10, fileName: 'group.jpg' } as GalleryAsset],
    takePhoto: async () => null,
  };
  return new ImageUploader({ controller: new PermissionController({ service, showRefusal: () => undefined }), picker });
}

beforeEach(() => setupFlavorConfig(FlavorEnvironment.dev));
// The reset runs inside act because the host may still be mounted and would redraw when the stores
// empty.
afterEach(() => {
  act(() => {
    ModalSheetStore.resetForTests();
    FlushbarStore.resetForTests();
  });
  FlavorConfig.resetForTests();
});

describe('the new-chat sheet', () => {
  it('in private mode has no button, and a tap opens the client chat with its banner', async () => {
    const world = new World();
    // The void keeps the opener's result away from act; a returned promise would turn act into an
    // asynchronous call that has to be awaited.
    act(() => void newChatBottomSheet(world.context, false));
    await screen.findByTestId('new-chat-client-c2');
    expect(screen.getByText(t('new_chat_new_chat'))).toBeTruthy();
    expect(screen.queryByTestId('new-chat-next')).toBeNull();
    fireEvent.press(screen.getByTestId('new-chat-client-c2'));
    await settle();
    // A private chat is opened under the client's own id, c2, without asking the repository to
    // create anything.
    expect(world.created).toEqual([]);
    expect(world.hub).toEqual([expect.objectContaining({ kind: 'dialogAdded', dialog: expect.objectContaining({ id: 'c2' }) })]);
    expect(world.dispatched).toEqual([
      expect.objectContaining({
        type: 'PUSH',
        payload: expect.objectContaining({ name: '/message_page', params: expect.objectContaining({ id: 'c2', showSenderName: true }) }),
      }),
    ]);
    await waitFor(() => expect(banners()).toEqual([t('new_chat_success_create_single_chat')]));
    await waitFor(() => expect(screen.queryByTestId('new-chat-sheet')).toBeNull());
  });

  it('in group mode refuses one member with a banner, then creates with a name and a picked picture', async () => {
    const world = new World();
    // Opened directly and not through newChatBottomSheet, so that the picker with the ready
    // picture can be passed in.
    act(() => void openModalBottomSheet(<NewChat context={world.context} isGroup imageUploader={pickingUploader()} />, { frame: 'own' }));
    await screen.findByTestId('new-chat-client-c1');
    expect(screen.getByText(t('new_chat_chat_members'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-chat-client-c1'));
    fireEvent.press(screen.getByTestId('new-chat-next'));
    // One ticked member is not enough: the banner appears and the list stays. Ticking c3 makes
    // two, and the same button then leads to the details.
    await waitFor(() => expect(banners()).toEqual([t('new_chat_error_create_group_chat')]));
    expect(screen.getByTestId('new-chat-clients')).toBeTruthy();
    fireEvent.press(screen.getByTestId('new-chat-client-c3'));
    fireEvent.press(screen.getByTestId('new-chat-next'));
    await screen.findByTestId('new-chat-details');
    expect(screen.getByText(t('new_chat_upload_photo'))).toBeTruthy();
    // An untouched name is refused on create, under the field.
    fireEvent.press(screen.getByTestId('new-chat-create'));
    await screen.findByText(t('chat_name_validation_empty'));
    fireEvent.press(screen.getByTestId('chat-avatar-pick'));
    // The remove button exists only once there is a picture, so its arrival shows that the picked
    // file has reached the avatar block.
    await screen.findByTestId('chat-avatar-remove');
    expect(screen.getByText(t('change_avatar'))).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('new-chat-name'), 'Morning crew');
    fireEvent.press(screen.getByTestId('new-chat-create'));
    await settle();
    // The description was never touched and goes out as an empty string, not null.
    expect(world.created.map(DialogsBody.toJson)).toEqual([
      { name: 'Morning crew', imagePath: '/chats/new.png', description: '', ids: ['c1', 'c3'] },
    ]);
    expect(world.dispatched).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ params: expect.objectContaining({ id: 'g1' }) }) }),
    ]);
    // Checks for containment because the earlier refusal banner may still be in the list.
    await waitFor(() => expect(banners()).toContain(t('new_chat_success_create_group_chat')));
  });
});

describe('the information sheet', () => {
  // Deleting depends on the trainer role alone, while editing needs the trainer role and a group.
  it.each([
    { role: Role.trainer, isGroup: true, remove: true, edit: true },
    { role: Role.trainer, isGroup: false, remove: true, edit: false },
    { role: Role.exerciser, isGroup: true, remove: false, edit: false },
  ])('for a $role on a group $isGroup shows delete $remove and edit $edit', async ({ role, isGroup, remove, edit }) => {
    const world = new World();
    // Has to come before the sheet opens, since the role is read only once.
    world.role = role;
    act(() => void dialogInfoBottomSheet(world.context, isGroup, 'g1'));
    await screen.findByTestId('dialog-info-page');
    expect(screen.getByText('Runners')).toBeTruthy();
    // The count is the two people from getDialogUsers. The replace fills in a {} that the
    // translated text may still hold.
    expect(screen.getByText(L10n.instance.t('new_chat_chat_info_members_count', { count: 2 }).replace('{}', '2'))).toBeTruthy();
    // No description, no label for one.
    expect(screen.queryByTestId('dialog-info-description')).toBeNull();
    // Turning presence into a boolean lets one body check both the shown and the hidden case.
    expect(screen.queryByTestId('dialog-info-delete') !== null).toBe(remove);
    expect(screen.queryByTestId('dialog-info-edit') !== null).toBe(edit);
  });

  it('deletes only on a confirmation, through the hub, and goes back to the first page', async () => {
    const world = new World();
    act(() => void dialogInfoBottomSheet(world.context, true, 'g1'));
    await screen.findByTestId('dialog-info-delete');
    fireEvent.press(screen.getByTestId('dialog-info-delete'));
    fireEvent.press(await screen.findByTestId('delete-dialog-sheet-cancel'));
    await settle();
    // Cancelling must leave the hub untouched and the information sheet open, so the second press
    // starts from the same place.
    expect(world.hub).toEqual([]);
    expect(screen.getByTestId('dialog-info-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-info-delete'));
    fireEvent.press(await screen.findByTestId('delete-dialog-sheet-confirm'));
    // Waits in real time, which settle cannot do, so that timers up to 400 ms can run before the
    // hub and the navigation are checked.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 400));
    });
    expect(world.hub).toEqual([{ kind: 'dialogDeleted', id: 'g1' }]);
    expect(world.dispatched).toEqual([{ type: 'POP_TO_TOP' }]);
    await waitFor(() => expect(screen.queryByTestId('dialog-info-sheet')).toBeNull());
  });

  it('edits the members and the name, restarts the bar and closes; the next opening has a new machine', async () => {
    const world = new World();
    // Taken before the sheet opens, to have the current instance for the comparison at the end.
    const first = world.container.get(DialogInfoBlocToken);
    act(() => void openModalBottomSheet(<DialogInfo context={world.context} dialogId="g1" isGroup />, { frame: 'own' }));
    fireEvent.press(await screen.findByTestId('dialog-info-edit'));
    await screen.findByTestId('dialog-info-member-row-c3');
    fireEvent.press(screen.getByTestId('dialog-info-member-row-c3'));
    fireEvent.press(screen.getByTestId('dialog-info-next'));
    await screen.findByTestId('dialog-info-details');
    fireEvent.changeText(screen.getByTestId('dialog-info-name-input'), 'Rowers');
    fireEvent.press(screen.getByTestId('dialog-info-update'));
    await waitFor(() => expect(world.updated).toHaveLength(1));
    // The ids are compared in order: c2 stands before c1, although getDialogUsers gives c1 first,
    // and the newly ticked c3 comes last. The group has no picture and none was picked, so
    // imagePath is null.
    expect(DialogsBody.toJson(world.updated[0]!)).toEqual({ name: 'Rowers', imagePath: null, description: '', ids: ['c2', 'c1', 'c3'] });
    await waitFor(() => expect(screen.queryByTestId('dialog-info-sheet')).toBeNull());
    expect(world.appBarStarts).toEqual(['g1']);
    // The closed sheet must have dropped its bloc from the container; otherwise the next opening
    // would start in the finished state of this one.
    expect(world.container.get(DialogInfoBlocToken)).not.toBe(first);
  });
});

it('has every text of both sheets in all six languages, with the member count in each plural form', () => {
  const keys = [
    'new_chat_chat_members',
    'new_chat_new_chat',
    'new_chat_chat_details',
    'new_chat_upload_photo',
    'change_avatar',
    'new_chat_chat_name',
    'enter_name',
    'description',
    'new_chat_enter_description',
    'new_chat_create',
    'new_chat_update',
    'button_next',
    'new_chat_success_create_group_chat',
    'new_chat_success_create_single_chat',
    'new_chat_error_create_group_chat',
    'dialog_info_error_create_group_chat',
    'new_chat_chat_info',
    'delete',
    'chat_picture',
    'chat_picture_remove',
    'dialog_info_edit',
    'chat_name_validation_empty',
    'chat_name_validation_wrong_format',
    'new_chat_chat_name_error_text',
    'chat_description_wrong_format',
    'new_chat_description_error_text',
    'new_chat_chat_info_members_count_one',
    'new_chat_chat_info_members_count_other',
  ];
  // The expected value is an empty list, so a failure prints what is missing.
  expect(missingTexts(keys)).toEqual([]);
  // Forms needed beyond one and other, which the key list already covers. Polish, for example,
  // uses few for 2 and many for 5.
  const pluralForms = { fr: ['many'], pl: ['few', 'many'], pt: ['many'], es: ['many'] } as const;
  // Builds labels such as "pl:few" for the forms without a text. An empty text counts as missing
  // too.
  const missingForms = Object.entries(pluralForms).flatMap(([locale, forms]) =>
    forms
      .filter((form) => !stringTables[locale as keyof typeof stringTables][`new_chat_chat_info_members_count_${form}`])
      .map((form) => `${locale}:${form}`),
  );
  expect(missingForms).toEqual([]);
});
