import { ValueNotifier } from '@orvela/application-core';
import { useCallback, useSyncExternalStore } from 'react';

/**
 * The text of a field, held by the field's owner so that the owner reads
 * and sets it while the field shows it. Every view that shows it through
 * `useControllerText` follows each change, whoever made it.
 */
export class TextEditingController {
  private readonly notifier: ValueNotifier<string>;

  constructor(text = '') {
    this.notifier = new ValueNotifier(text);
  }

  get text(): string {
    return this.notifier.value;
  }

  set text(next: string) {
    this.notifier.value = next;
  }

  clear(): void {
    this.text = '';
  }

  /** Hears every change of the text; returns the unsubscribe. */
  addListener(listener: (text: string) => void): () => void {
    return this.notifier.addListener(listener);
  }
}

/** The controller's text, redrawing the caller on each change. */
export function useControllerText(controller: TextEditingController): string {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const read = useCallback(() => controller.text, [controller]);
  return useSyncExternalStore(subscribe, read, read);
}
