import { Log } from '@orvela/application-core';
import type { ReactElement } from 'react';

export enum FlashbarType {
  success = 'success',
  failure = 'failure',
}

export const FlashbarTypeX = {
  toText: (type: FlashbarType): string => `FlashbarType.${type}`,
};

export interface CustomFlushbarOptions {
  readonly flashbarType?: FlashbarType;
  readonly message?: string;
  readonly textWidget?: ReactElement;
}

/**
 * Shows a short banner at the top of the screen.
 * Stand-in until the banner host exists: the message is only logged.
 */
export function showCustomFlushbar(options: CustomFlushbarOptions = {}): void {
  Log.d(`[Flushbar] ${options.flashbarType ?? FlashbarType.failure}: ${options.message ?? ''}`);
}
