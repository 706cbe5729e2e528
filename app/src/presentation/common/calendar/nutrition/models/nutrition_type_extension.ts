import type { NutritionTypeModel } from './nutrition_page_models';

/** The nutrients' colours, shared by the ring's bars and the rows' dots. */
export const nutrientColors = { carbs: '#3BCFC0', protein: '#B197FC', fat: '#FFA94D' } as const;
/** An amount over its goal. */
export const overGoalColor = '#F03E3E';
/** An amount within its goal. */
export const withinGoalColor = '#232323';

export const NutritionTypeModelExtension = {
  /** Red only when there is a goal, something was eaten and it is more than the goal. */
  amountColor(model: NutritionTypeModel): string {
    return model.goal !== 0 && model.results !== 0 && model.results > model.goal ? overGoalColor : withinGoalColor;
  },
  /** "nutrition_grams_over" with what is over, else "nutrition_grams_left" with what is left. */
  amountText(model: NutritionTypeModel, tr: (key: string, ...args: unknown[]) => string): string {
    return model.goal < model.results
      ? tr('nutrition_grams_over', model.results - model.goal)
      : tr('nutrition_grams_left', model.goal - model.results);
  },
};
