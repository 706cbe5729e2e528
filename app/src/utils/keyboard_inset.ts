import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

// Below this many points a shrunken visual viewport is browser chrome, not a keyboard.
const webKeyboardThreshold = 80;

interface VisualViewportLike {
  readonly height: number;
  readonly offsetTop: number;
  addEventListener(type: 'resize' | 'scroll', listener: () => void): void;
  removeEventListener(type: 'resize' | 'scroll', listener: () => void): void;
}

/** What the on-screen keyboard covers of the window's bottom edge, in a web page. */
export function webKeyboardInset(windowHeight: number, viewport: Pick<VisualViewportLike, 'height' | 'offsetTop'>): number {
  const covered = windowHeight - viewport.height - viewport.offsetTop;
  return covered > webKeyboardThreshold ? covered : 0;
}

/**
 * The room the on-screen keyboard takes at the bottom of the screen; 0 while
 * it is down. Phones report the keyboard; a browser shows it by shrinking
 * its visual viewport.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS === 'web') {
      const viewport = (globalThis as { visualViewport?: VisualViewportLike }).visualViewport;
      if (viewport === undefined) return undefined;
      const update = (): void => setInset(webKeyboardInset(globalThis.innerHeight, viewport));
      viewport.addEventListener('resize', update);
      viewport.addEventListener('scroll', update);
      update();
      return () => {
        viewport.removeEventListener('resize', update);
        viewport.removeEventListener('scroll', update);
      };
    }
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setInset(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
