/*
 * Pins down the look of chat bubbles through pure functions, without drawing anything. Tables of
 * cases fix corners, colours, the top loader's threshold, the resend control and the completion of
 * media addresses. The last group covers `sameBubble`, which compares two sets of props and
 * decides whether a bubble's drawing may stay. The cases share no changing state, so their order
 * doesn't matter.
 */
import { defaultColorPalette } from '@orvela/presentation';
import { MessageItemModel } from '../model/message_page_models';
import { FeedbackType } from '@/presentation/common/chat/feedback_model';
import { bubbleColours, bubbleCorners, chatColours, mediaAddress, replyCorners, showsResend, topLoader } from './bubble_style';
import { sameBubble } from './message_buble';

describe('bubble corners', () => {
  it.each([
    [true, true, { topLeft: 16, topRight: 0, bottomLeft: 16, bottomRight: 16 }],
    [true, false, { topLeft: 16, topRight: 0, bottomLeft: 16, bottomRight: 0 }],
    [false, true, { topLeft: 0, topRight: 16, bottomLeft: 16, bottomRight: 16 }],
    [false, false, { topLeft: 0, topRight: 16, bottomLeft: 0, bottomRight: 16 }],
  ])('own %s, last of its run %s: %j', (isMy, isLast, corners) => {
    expect(bubbleCorners(isMy, isLast)).toEqual(corners);
  });

  // Header and body are stacked, so the edges where they meet stay square. For an own message
  // inside a run only the header's top left and the body's bottom left are 16; the end of a run
  // rounds the body's second bottom corner too.
  it('rounds a reply header only on the far top side, and its body on the bottom', () => {
    expect(replyCorners(true, false)).toEqual({
      header: { topLeft: 16, topRight: 0, bottomLeft: 0, bottomRight: 0 },
      body: { topLeft: 0, topRight: 0, bottomLeft: 16, bottomRight: 0 },
    });
    expect(replyCorners(false, true).body).toEqual({ topLeft: 0, topRight: 0, bottomLeft: 16, bottomRight: 16 });
  });
});

describe('bubble colours', () => {
  const palette = defaultColorPalette;
  // Stands for the message being replied to. Only its presence counts: a non-null `message`
  // selects the stronger failed colour.
  const answered = MessageItemModel.create({ messageId: 'x' });
  // In the failed reply the header takes the plain failed colour and the content the stronger one,
  // so the two remain distinct. The body colour stays the sender's even then.
  it.each([
    [
      'own',
      { isMy: true, isFail: false, message: null },
      { bubble: palette.primary[50], header: palette.primary[100], failed: chatColours.failed },
    ],
    ['another member’s', { isMy: false, isFail: false, message: null }, { bubble: '#F0F0F0', header: '#E2E2E2', failed: '#FFCFD5' }],
    [
      'a failed reply',
      { isMy: true, isFail: true, message: answered },
      { bubble: palette.primary[50], header: '#FFCFD5', failed: '#F49E9F' },
    ],
  ])('%s', (_what, message, colours) => {
    expect(bubbleColours(palette, message)).toEqual(colours);
  });
});

describe('list marks', () => {
  // 19 and 20 are the two sides of the threshold. Once all pages are held, the count no longer
  // matters.
  it.each([
    [15, false, 'empty'],
    [19, false, 'empty'],
    [20, false, 'loader'],
    [20, true, 'none'],
  ] as const)('%i messages, all pages held %s: %s', (count, max, shown) => {
    expect(topLoader(count, max)).toBe(shown);
  });

  it('puts the resend control only under the newest failed message of a run', () => {
    expect([
      showsResend({ isFail: true, isFailLast: false }),
      showsResend({ isFail: true, isFailLast: true }),
      showsResend({ isFail: false, isFailLast: true }),
    ]).toEqual([false, true, false]);
  });

  // The null case shows that a message without text gives an empty address instead of throwing.
  it('makes a GIF path on this server whole and leaves full addresses', () => {
    expect(mediaAddress('/gifs/a.gif', 'http://127.0.0.1:9/')).toBe('http://127.0.0.1:9/gifs/a.gif');
    expect(mediaAddress('https://x/y.gif', 'http://127.0.0.1:9/')).toBe('https://x/y.gif');
    expect(mediaAddress(null, null)).toBe('');
  });
});

describe('redrawing a bubble', () => {
  // Both sides of a comparison start from the same fields, so a case differs only in what it
  // overrides.
  const props = (fields: Partial<MessageItemModel>) => ({
    message: MessageItemModel.create({ messageId: 'm1', localId: null, text: 'hi', messageIndex: 3, ...fields }),
    showSenderName: false,
    feedbackType: FeedbackType.feedback,
    workoutTitle: '',
    isUserDeleted: false,
  });
  // With an id, moving from index 3 to 23 changes nothing that is drawn. An item with neither a
  // server id nor a local one has only its place to be known by, so a move from 3 to 4 has to
  // redraw it.
  it.each([
    { change: 'a recount that only moves it', before: {}, after: { messageIndex: 23 }, same: true },
    { change: 'a failure', before: {}, after: { isFail: true }, same: false },
    { change: 'the end of its run', before: { isLast: false }, after: { isLast: true }, same: false },
    { change: 'an edit', before: {}, after: { text: 'hello', isEdited: true }, same: false },
    { change: 'a move of an item without ids', before: { messageId: null }, after: { messageId: null, messageIndex: 4 }, same: false },
  ])('after $change the drawing stays: $same', ({ before, after, same }) => {
    expect(sameBubble(props(before), props(after))).toBe(same);
  });
});
