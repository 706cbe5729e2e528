import { type ColorPalette, redSwatch } from '@orvela/presentation';
import type { MessageItemModel } from '../model/message_page_models';

/** The conversation's fixed colours, beside the palette's. */
export const chatColours = Object.freeze({
  failed: '#FFCFD5',
  failedWithReply: '#F49E9F',
  otherBody: '#F0F0F0',
  otherHeader: '#E2E2E2',
  errorText: '#F03E3E',
  errorBanner: '#FFECEF',
  // The banner's text in the darkest red, as every banner's: the lighter red falls below 4.5:1 on its pink.
  errorBannerText: redSwatch[900],
  dividerLabel: '#999999',
  title: '#333333',
  dark: '#232323',
});

export interface Corners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

const round = 16;

/** The body's corners without a reply header: square on the sender's top side, and on its bottom side except at a run's end. */
export function bubbleCorners(isMy: boolean, isLast: boolean): Corners {
  return isMy
    ? { topLeft: round, topRight: 0, bottomLeft: round, bottomRight: isLast ? round : 0 }
    : { topLeft: 0, topRight: round, bottomLeft: isLast ? round : 0, bottomRight: round };
}

/** Header and body stacked at equal width under a reply header. */
export function replyCorners(isMy: boolean, isLast: boolean): { header: Corners; body: Corners } {
  return isMy
    ? {
        header: { topLeft: round, topRight: 0, bottomLeft: 0, bottomRight: 0 },
        body: { topLeft: 0, topRight: 0, bottomLeft: round, bottomRight: isLast ? round : 0 },
      }
    : {
        header: { topLeft: 0, topRight: round, bottomLeft: 0, bottomRight: 0 },
        body: { topLeft: 0, topRight: 0, bottomLeft: isLast ? round : 0, bottomRight: round },
      };
}

export interface BubbleColours {
  /** The sender's body colour. */
  readonly bubble: string;
  /** What a failed message's content is painted in. */
  readonly failed: string;
  readonly header: string;
}

export function bubbleColours(palette: ColorPalette, message: Pick<MessageItemModel, 'isMy' | 'isFail' | 'message'>): BubbleColours {
  const own = message.isMy === true;
  return {
    bubble: own ? palette.primary[50] : chatColours.otherBody,
    failed: message.message === null ? chatColours.failed : chatColours.failedWithReply,
    header: message.isFail ? chatColours.failed : own ? palette.primary[100] : chatColours.otherHeader,
  };
}

/** The colour a content view paints its background with. */
export function contentBackground(colours: BubbleColours, isFail: boolean): string {
  return isFail ? colours.failed : colours.bubble;
}

/** The resend control stands under the newest message of each failed run. */
export function showsResend(message: Pick<MessageItemModel, 'isFail' | 'isFailLast'>): boolean {
  return message.isFail && message.isFailLast;
}

/**
 * An own message the server has not answered for yet and that did not fail:
 * on its way, or waiting for the network. An upload shows its own progress.
 */
export function isWaiting(message: Pick<MessageItemModel, 'isMy' | 'messageId' | 'isFail' | 'attachment'>): boolean {
  return message.isMy === true && message.messageId === null && !message.isFail && message.attachment?.isLoading !== true;
}

/** The top loader beyond the oldest day: only with more pages to come and more than 19 messages held. */
export function topLoader(count: number, hasReachedMax: boolean): 'none' | 'empty' | 'loader' {
  if (hasReachedMax) return 'none';
  return count > 19 ? 'loader' : 'empty';
}

/** A GIF's address: a path on the app's own server (the demo's messages) is made whole against it. */
export function mediaAddress(text: string | null, serverBase: string | null): string {
  const address = text ?? '';
  if (!address.startsWith('/') || serverBase === null) return address;
  try {
    return new URL(address, serverBase).href;
  } catch {
    return address;
  }
}
