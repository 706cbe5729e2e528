import { useEffect, useRef } from 'react';
import { BackOnline } from './back_online';

/**
 * Runs `onBack` each time the connection comes back, while the component is
 * mounted; always the latest `onBack`, so it reads the state of that moment.
 * A load that failed for want of the connection is asked again this way.
 */
export function useBackOnline(onBack: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    const subscription = BackOnline.stream.listen(() => latest.current());
    return () => subscription.cancel();
  }, []);
}
