import { defaultColorPalette } from '@orvela/presentation';
import { MessageItemModel } from '../model/message_page_models';
import { bubbleColours, bubbleCorners, chatColours, mediaAddress, replyCorners, showsResend, topLoader } from './bubble_style';

describe('bubble corners', () => {
  it.each([
    [true, true, { topLeft: 16, topRight: 0, bottomLeft: 16, bottomRight: 16 }],
    [true, false, { topLeft: 16, topRight: 0, bottomLeft: 16, bottomRight: 0 }],
    [false, true, { topLeft: 0, topRight: 16, bottomLeft: 16, bottomRight: 16 }],
    [false, false, { topLeft: 0, topRight: 16, bottomLeft: 0, bottomRight: 16 }],
  ])('own %s, last of its run %s: %j', (isMy, isLast, corners) => {
    expect(bubbleCorners(isMy, isLast)).toEqual(corners);
  });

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
  const answered = MessageItemModel.create({ messageId: 'x' });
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

  it('makes a GIF path on this server whole and leaves full addresses', () => {
    expect(mediaAddress('/gifs/a.gif', 'http://127.0.0.1:9/')).toBe('http://127.0.0.1:9/gifs/a.gif');
    expect(mediaAddress('https://x/y.gif', 'http://127.0.0.1:9/')).toBe('https://x/y.gif');
    expect(mediaAddress(null, null)).toBe('');
  });
});
