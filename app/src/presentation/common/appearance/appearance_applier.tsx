/*
 * Ties an `AppearanceController` to the bloc for as long as the component is mounted. The
 * controller applies the state it finds at the first frame, the stream subscription applies each
 * state emitted after mounting, and the children render without waiting for either.
 */
import { Log } from '@orvela/application-core';
import type { ColorPaletteGeneragor, ThemeRegistry } from '@orvela/presentation';
import { type ReactElement, type ReactNode, useEffect } from 'react';
import type { AppearanceBloc } from './appearance_bloc';
import { AppearanceController } from './appearance_controller';
import type { LauncherIcon } from './launcher_icon';

export interface AppearanceApplierProps {
  readonly bloc: AppearanceBloc;
  readonly themes: ThemeRegistry;
  readonly generator: ColorPaletteGeneragor;
  readonly launcherIcon: LauncherIcon;
  readonly children?: ReactNode;
}

/**
 * The root's link between the appearance machine and the running app: the
 * current state is applied after the first frame, then every new one.
 */
export function AppearanceApplier({ bloc, themes, generator, launcherIcon, children }: AppearanceApplierProps): ReactElement {
  useEffect(() => {
    // `currentState` is a function so that the state is read when the frame runs, not when this
    // effect does.
    const controller = new AppearanceController({ themes, generator, launcherIcon, currentState: () => bloc.state });
    const subscription = bloc.stream.listen((state) => {
      controller.apply(state).catch((error: unknown) => Log.e('[AppearanceController] - Failed to apply the appearance', { ex: error }));
    });
    // Also runs when a dependency changes identity, so an object created anew on each render would
    // restart the controller.
    return () => {
      subscription.cancel();
      controller.dispose();
    };
  }, [bloc, themes, generator, launcherIcon]);
  return <>{children}</>;
}
