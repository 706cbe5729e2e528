import { type WireModel, wireModel } from '@/data/base/wire_model';
import { intOr, textOr } from '@/presentation/common/models/page_model_fields';

/** The client's active nutrition plan as the home card shows it; kept as the plan machine's stored state. */
export interface NutritionPlanModel {
  readonly name: string;
  /** The plan's file name as shown, extension included. */
  readonly planFileName: string;
  readonly fileUrl: string;
  /** Whole megabytes; 0 stands for no plan. */
  readonly fileSizeMb: number;
}

export const NutritionPlanModel: WireModel<NutritionPlanModel> & {
  readonly empty: () => NutritionPlanModel;
  readonly isShown: (model: NutritionPlanModel) => boolean;
} = Object.assign(
  wireModel<NutritionPlanModel>('NutritionPlanModel', {
    name: textOr('name'),
    planFileName: textOr('planFileName'),
    fileUrl: textOr('fileUrl'),
    // A size with a fraction fails the whole read.
    fileSizeMb: intOr('fileSizeMb'),
  }),
  {
    /** No active plan. */
    empty: (): NutritionPlanModel => NutritionPlanModel.create({ name: '', planFileName: '', fileUrl: '', fileSizeMb: 0 }),
    /** A plan of size 0 is no plan, whatever its name and path. */
    isShown: (model: NutritionPlanModel): boolean => model.fileSizeMb !== 0,
  },
);
