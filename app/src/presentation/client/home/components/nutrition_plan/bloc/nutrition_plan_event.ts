/**
 * Builds the two events of the plan bloc as plain tagged objects; one name serves as both the type
 * and its factory.
 */
export type NutritionPlanEvent = { readonly kind: 'started' } | { readonly kind: 'onCompleteProgram' };

/**
 * Keyed by `kind`, so a new event without a text fails to compile.
 */
const texts: Readonly<Record<NutritionPlanEvent['kind'], string>> = {
  started: 'NutritionPlanEvent.started()',
  onCompleteProgram: 'NutritionPlanEvent.onCompleteProgram()',
};

export const NutritionPlanEvent = {
  started: (): NutritionPlanEvent => ({ kind: 'started' }),
  onCompleteProgram: (): NutritionPlanEvent => ({ kind: 'onCompleteProgram' }),
  toText: (event: NutritionPlanEvent): string => texts[event.kind],
};
