import { type AppLifecycleState, token, type ValueNotifier } from '@orvela/application-core';
import type { PersistedStateStore } from '@orvela/bloc';
import type { ColorPaletteGeneragor } from '@orvela/presentation';
import type { EnvironmentInfo } from '../environment_info';

// Tokens of the app's own start-up services. Platform services have theirs in
// @orvela/application-core; each feature adds its tokens next to its code.
export const EnvironmentInfoToken = token<EnvironmentInfo>('EnvironmentInfo');
export const ColorPaletteGeneragorToken = token<ColorPaletteGeneragor>('ColorPaletteGeneragor');
export const AppLifecycleStateToken = token<ValueNotifier<AppLifecycleState>>('AppLifecycleState');
export const PersistedStateStoreToken = token<PersistedStateStore>('PersistedStateStore');
