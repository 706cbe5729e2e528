/*
 * Checks how one chat lookup becomes the bar's initial, loaded or failure state, and how modelFor
 * limits the result to the page it was loaded for. A stub repository supplies the answer; each
 * test sends a start, lets the timers turn and compares the state. The last test holds back the
 * first answer to fix the outcome of overlapping starts.
 */
import { Images } from '@/data/base/models/images';
import { DialogType } from '@/data/messaging/dialogs/models/dialog_type';
import { DialogsResponse } from '@/data/messaging/dialogs/models/dialogs_models';
import type { DialogsRepository } from '@/data/messaging/dialogs/repository/dialogs_repository';
import { MessageAppBarModel } from '../../model/message_page_models';
import { MessageAppBarBloc, MessageAppBarEvent, MessageAppBarState } from './message_app_bar_bloc';

function repository(answer: (id: string) => Promise<DialogsResponse | null>): DialogsRepository {
  return { getOneDiaog: answer } as unknown as DialogsRepository;
}

/**
 * The given fields are spread last, so they override the defaults, and an explicit null for images
 * stays null.
 */
const chat = (fields: Partial<DialogsResponse>) =>
  DialogsResponse.create({ id: 'd1', name: 'Jonas', images: Images.create({ medium: 'http://x/m.png' }), ...fields });

/**
 * Each round waits for a zero-delay timer, which lets the promise callbacks already queued run
 * first.
 */
const ticks = async (rounds = 8): Promise<void> => {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The first check runs before any await, so it sees the state while the lookup is still pending.
 */
async function settle(bloc: MessageAppBarBloc, id: string): Promise<MessageAppBarState> {
  bloc.add(MessageAppBarEvent.started(id));
  // The default bar stands while the chat loads.
  expect(bloc.state).toEqual(MessageAppBarState.initial());
  await ticks();
  return bloc.state;
}

describe('MessageAppBarBloc', () => {
  it.each([
    [
      'a private chat',
      chat({ type: DialogType.private }),
      MessageAppBarModel.create({ title: 'Jonas', imagePath: 'http://x/m.png', dialogId: 'd1', isGroup: false }),
    ],
    [
      'a group',
      chat({ type: DialogType.group, name: 'Runners' }),
      MessageAppBarModel.create({ title: 'Runners', imagePath: 'http://x/m.png', dialogId: 'd1', isGroup: true }),
    ],
    ['an empty answer', null, MessageAppBarModel.create()],
  ])('loads %s', async (_what, answer, expected) => {
    const state = await settle(new MessageAppBarBloc(repository(async () => answer)), 'd1');
    // A null answer also counts as loaded, with the default model and the id that was asked for.
    expect(state).toEqual(MessageAppBarState.loaded(expected, 'd1'));
  });

  it.each([
    ['an answer without images', async () => chat({ images: null })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('fails on %s, so the default bar stays', async (_what, answer) => {
    // Missing images make the bloc throw while it builds the model, so this case ends in the same
    // catch as a rejected request.
    const state = await settle(new MessageAppBarBloc(repository(answer)), 'd1');
    expect(state.kind).toBe('failure');
    expect(MessageAppBarState.modelFor(state, 'd1')).toBeNull();
  });

  it("keeps the newest chat's answer when an older one arrives late, and shows it only on that chat's page", async () => {
    let releaseFirst: (value: DialogsResponse) => void = () => undefined;
    const bloc = new MessageAppBarBloc(
      repository((id) =>
        id === 'd1'
          ? new Promise<DialogsResponse>((resolve) => (releaseFirst = resolve))
          : Promise.resolve(chat({ id: 'd2', name: 'Amara' })),
      ),
    );
    bloc.add(MessageAppBarEvent.started('d1'));
    bloc.add(MessageAppBarEvent.started('d2'));
    await ticks();
    // The first chat answers only after the second has loaded. Without the restartable handler its
    // title, Jonas, would replace Amara here.
    releaseFirst(chat({}));
    await ticks();
    expect(MessageAppBarState.modelFor(bloc.state, 'd2')?.title).toBe('Amara');
    expect(MessageAppBarState.modelFor(bloc.state, 'd1')).toBeNull();
  });
});
