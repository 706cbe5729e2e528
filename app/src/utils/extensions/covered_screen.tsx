import { type ReactElement, type ReactNode, Suspense, useEffect, useState } from 'react';

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
}

// Never settles: a screen that waits on it is kept as it is, not drawn again.
const never = new Promise<never>(() => undefined);

function Held({ held, children }: { held: boolean; children: ReactNode }): ReactNode {
  if (held) throw never;
  return children;
}

/**
 * A screen of the stack that another screen covers keeps its state but is
 * not drawn again while covered: what changes meanwhile (a set recorded on
 * the workout day changes the program pages below it) is drawn once it is
 * shown again. A covered screen is not on screen, so nothing shows the
 * difference; its listeners and machines keep running.
 */
export function CoveredScreen({ navigation, children }: { navigation: FocusEvents; children: ReactNode }): ReactElement {
  const [covered, setCovered] = useState(false);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setCovered(false));
    const offBlur = navigation.addListener('blur', () => setCovered(!navigation.isFocused()));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return (
    <Suspense fallback={null}>
      <Held held={covered}>{children}</Held>
    </Suspense>
  );
}
