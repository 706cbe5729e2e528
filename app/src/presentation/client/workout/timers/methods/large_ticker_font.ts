import { Lato_100Thin } from '@expo-google-fonts/lato/100Thin';
import { useFonts } from 'expo-font';

// The large digits' thin face, loaded with the timers rather than at start-up.
export const largeTickerFamily = 'Lato_100Thin';

/** True once the thin face is ready; until then (or if it fails) the digits use the regular face. */
export function useLargeTickerFont(): boolean {
  const [loaded] = useFonts({ [largeTickerFamily]: Lato_100Thin });
  return loaded;
}
