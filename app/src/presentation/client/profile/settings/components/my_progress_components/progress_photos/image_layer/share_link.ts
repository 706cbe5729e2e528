import { Platform, Share } from 'react-native';

/** How a share ended: the platform's sheet took it, or the link was copied where there is none. */
export type ShareResult = 'shared' | 'copied' | 'dismissed';

/**
 * The platform's share sheet with the picture's address as the link and the
 * title as its title and chooser title, no text. A browser without one gets
 * the link on the clipboard.
 */
export async function share(url: string, title: string): Promise<ShareResult> {
  if (Platform.OS === 'web') {
    const nav = globalThis.navigator as Navigator | undefined;
    if (typeof nav?.share === 'function') {
      try {
        await nav.share({ url, title });
        return 'shared';
      } catch {
        return 'dismissed';
      }
    }
    const Clipboard = await import('expo-clipboard');
    await Clipboard.setStringAsync(url);
    return 'copied';
  }
  // Android shares a message only, so the link goes there.
  const result = await Share.share(Platform.OS === 'ios' ? { url, title } : { message: url, title }, {
    dialogTitle: title,
    subject: title,
  });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
