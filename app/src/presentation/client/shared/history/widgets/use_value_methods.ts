/*
 * Ties the value conversions to the unit bloc's state: a new model gives a new
 * ExersisesValueMethods, while an unchanged one keeps the same object between renders.
 */
import { useBlocState } from '@orvela/bloc';
import { useMemo, useState } from 'react';
import { useContainer } from '@/module/container_context';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import { ExersisesValueMethods } from '@/presentation/common/workout/methods/exersises_value_methods';

/** The value conversions in the user's unit system, renewed whenever it changes. */
export function useValueMethods(): ExersisesValueMethods {
  const container = useContainer();
  // The initialiser runs once per mounted component, so later renders keep the same bloc.
  const [unitBloc] = useState(() => container.get(UnitBlocToken));
  const { model } = useBlocState(unitBloc);
  return useMemo(() => new ExersisesValueMethods(model), [model]);
}
