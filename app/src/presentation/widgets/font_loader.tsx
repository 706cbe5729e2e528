import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { Lato_900Black } from '@expo-google-fonts/lato/900Black';
import { Log } from '@orvela/application-core';
import { latoFamilies } from '@orvela/presentation';
import { useFonts } from 'expo-font';
import { type ReactElement, type ReactNode, useEffect } from 'react';

// Only the faces the styles use (400, 700, 900); each subpath bundles one file.
export const latoFontSources = {
  [latoFamilies.regular]: Lato_400Regular,
  [latoFamilies.bold]: Lato_700Bold,
  [latoFamilies.black]: Lato_900Black,
};

/** Loads Lato; true once it is ready or has failed (the app then draws in the system font). */
export function useLatoFonts(): boolean {
  const [loaded, error] = useFonts(latoFontSources);
  useEffect(() => {
    if (error !== null) Log.w('[FontLoader] - Failed to load the Lato font', { ex: error });
  }, [error]);
  return loaded || error !== null;
}

export interface FontLoaderProps {
  /** Shown until the font is ready. */
  readonly fallback?: ReactNode;
  readonly children?: ReactNode;
}

/** Holds its children back until Lato is loaded, so no text is drawn twice in two fonts. */
export function FontLoader({ fallback = null, children }: FontLoaderProps): ReactElement {
  const ready = useLatoFonts();
  return <>{ready ? children : fallback}</>;
}
