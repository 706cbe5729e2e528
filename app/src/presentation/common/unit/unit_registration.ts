import { type Container, token } from '@orvela/application-core';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { UnitBloc } from './unit_bloc';

export const UnitBlocToken = token<UnitBloc>('UnitBloc');

/**
 * Builds the unit system at once: it is the one state machine that exists
 * before the first page, and it lives as long as the process.
 */
export function registerUnitBloc(container: Container): void {
  container.registerSingleton(UnitBlocToken, new UnitBloc(container.get(LocalStorageToken)));
}
