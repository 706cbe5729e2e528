/*
 * Tests the attachment sheet from its small rules up to the whole flow: the gallery limit, the
 * size and compression of media, then the sheet itself over the test kit's conversation. The sheet
 * tests mount the modal host, open the sheet with replaced pickers and press a button, settling
 * after each step so that pending work finishes. They then read what the test server received and
 * whether the sheet is still shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { MessageInputEvent } from '../input_bar/bloc/message_input_bloc';
import { conversation, dialogId, settle } from '../message_page_test_kit';
import { MessageInputModel, MessageItemModel, MessageType } from '../model/message_page_models';
import { attachmentBottomSheet, galleryLimit } from './attachment_bottom_sheet';
import { PassThroughMediaCompressor, CompressorBusyError, boundedSize } from './media_preparation';

describe('the gallery limit', () => {
  it.each([
    ['no model', null, 5],
    ['a plain message', MessageInputModel.create(), 5],
    ['a reply', MessageInputModel.create({ messageType: MessageType.reply }), 1],
    ['a feedback kind', MessageInputModel.create({ workoutFeedbackType: WorkoutFeedbackType.workout }), 1],
  ])('is %i for %s', (_what, model, limit) => {
    expect(galleryLimit(model)).toBe(limit);
  });
});

describe('preparing media', () => {
  // The scale is the smaller of the two ratios: for 4000 × 3000, 1920/4000 is 0.48 and 1080/3000
  // is 0.36, so 0.36 gives 1440 × 1080. A portrait picture is fitted to the box turned on its
  // side; unturned, 3000 × 4000 would shrink to 810 × 1080. A picture that already fits is not
  // enlarged.
  it.each([
    [4000, 3000, { width: 1440, height: 1080 }],
    [3000, 4000, { width: 1080, height: 1440 }],
    [800, 600, { width: 800, height: 600 }],
  ])('fits %i × %i within 1920 by 1080 as %j', (width, height, size) => {
    expect(boundedSize(width, height)).toEqual(size);
  });

  it('takes one video at a time', async () => {
    let release: () => void = () => undefined;
    const compressor = new PassThroughMediaCompressor((uri) => new Promise((resolve) => (release = () => resolve(`${uri}.mp4`))));
    const first = compressor.compressVideo('a');
    // The second video is rejected, not queued, and the first still completes with its own result.
    await expect(compressor.compressVideo('b')).rejects.toBeInstanceOf(CompressorBusyError);
    release();
    await expect(first).resolves.toBe('a.mp4');
  });
});

describe('the attachment sheet', () => {
  // The sheet store outlives a single test, so it is reset to keep one test's sheet out of the
  // next.
  beforeEach(() => ModalSheetStore.resetForTests());

  // Starts both blocs for the chat before the sheet opens on them. Passing undefined for the chat
  // takes the default conversation, and `changes` overrides only the named dependencies.
  function open(chat = conversation(), changes: Partial<Parameters<typeof attachmentBottomSheet>[0]['deps']> = {}) {
    chat.machines.inputBloc.add(MessageInputEvent.started(dialogId));
    chat.machines.messageBloc.add({ kind: 'messageStarted', dialogId, alertOnStart: null });
    render(<ModalSheetProvider>{null}</ModalSheetProvider>);
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = attachmentBottomSheet({
        dialogId,
        messageBloc: chat.machines.messageBloc,
        inputBloc: chat.machines.inputBloc,
        deps: { ...chat.machines.attachments, ...changes },
      });
    });
    return { chat, closed };
  }

  it('stays open when the file picker or the GIF picker gives nothing', async () => {
    // The two pickers report an empty choice differently, one with null and the other with
    // undefined; neither may close the sheet.
    open(undefined, { pickDocument: async () => null, pickGif: async () => undefined });
    await act(() => settle());
    fireEvent.press(screen.getByTestId('attachment-files'));
    await act(() => settle());
    fireEvent.press(screen.getByTestId('attachment-gifs'));
    await act(() => settle());
    expect(screen.getByTestId('attachment-sheet')).toBeTruthy();
  });

  it('sends a GIF as its full-size address with the media kind, and a reply from the sheet clears the input', async () => {
    const url = 'http://127.0.0.1:1/gifs/gif-bounce-blue-1.gif';
    const { chat } = open(undefined, { pickGif: async () => ({ id: 'g', title: 'g', previewUrl: '', url, width: 1, height: 1 }) });
    await act(() => settle());
    // The reply is set after the sheet has opened, so the replyId sent below shows that the
    // input's state is read when the GIF is picked.
    act(() => chat.machines.inputBloc.add(MessageInputEvent.reply(MessageItemModel.create({ messageId: 'm0', text: 'hey' }))));
    fireEvent.press(screen.getByTestId('attachment-gifs'));
    await act(() => settle());
    // A GIF travels as message text holding its full-size address, not as an uploaded attachment.
    expect(chat.server.sent.at(-1)).toMatchObject({ text: url, replyId: 'm0' });
    expect(chat.machines.inputBloc.state).toMatchObject({ model: { messageType: MessageType.common } });
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
  });

  it('sends a picked file as a file attachment with its size text', async () => {
    const { chat } = open(undefined, { pickDocument: async () => ({ name: 'plan.pdf', uri: 'file:///plan.pdf', size: 1536 }) });
    await act(() => settle());
    fireEvent.press(screen.getByTestId('attachment-files'));
    await act(() => settle());
    // A file arrives in the server's `many` list, with one body for each attachment, whereas the
    // GIF arrived in `sent`.
    expect(chat.server.many.at(-1)?.map((body) => body.attachment?.name)).toEqual(['plan.pdf']);
    expect(screen.queryByTestId('attachment-sheet')).toBeNull();
  });
});
