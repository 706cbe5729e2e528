import type { ReactElement } from 'react';
import { SplashPlaceholder } from './presentation/common/splash/splash_placeholder';

/** The root of the view tree; for now the splash, until the app shell lands. */
export function OrvelaApp(): ReactElement {
  return <SplashPlaceholder />;
}
