import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

// How much of the window a browser's on-screen keyboard takes at least; smaller
// changes of the visible area are toolbars coming and going.
const webKeyboardMinHeight = 150;

function webKeyboardShown(): boolean {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (viewport == null) return false;
  return window.innerHeight - viewport.height > webKeyboardMinHeight;
}

/**
 * Whether the on-screen keyboard is open. A browser reports no keyboard
 * events, so there the visible part of the window tells; a desktop browser
 * never has one.
 */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => (Platform.OS === 'web' ? webKeyboardShown() : Keyboard.isVisible()));
  useEffect(() => {
    if (Platform.OS === 'web') {
      const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
      if (viewport == null) return undefined;
      const onResize = (): void => setVisible(webKeyboardShown());
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    }
    const shown = Keyboard.addListener('keyboardDidShow', () => setVisible(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return visible;
}
