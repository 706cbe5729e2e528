import type { ActiveNutritionResponse } from '@/data/metrics/nutrition/models/nutrition_models';
import { tr } from '@/l10n';
import { NutritionPlanModel } from './models';

export const ActiveNutritionExtension = {
  /** The page model of the active plan; each absent field becomes empty. */
  convertToUiModel(response: ActiveNutritionResponse): NutritionPlanModel {
    const name = response.name ?? '';
    return NutritionPlanModel.create({
      name,
      planFileName: tr('train_page_pdf_file_name_with_extension', name),
      fileUrl: response.path ?? '',
      fileSizeMb: response.size ?? 0,
    });
  },
};
