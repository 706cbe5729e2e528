import { flagOr, namedOr, textOr } from '@/presentation/common/models/page_model_fields';
import { wireModel } from '@/data/base/wire_model';
import {
  UiInputType,
  uiInputTypes,
  UIProgramInputViewType,
  uiProgramInputViewTypes,
} from '@/data/messaging/assets/models/exercise_value_kinds';

/**
 * The kinds of the two values of an exercise's sets, as the exercise
 * history and the video library keep them. Stored by member name; an absent
 * kind reads as `none`, an absent display unit as `auto`.
 */
export interface RecordCombination {
  readonly first: UiInputType;
  readonly firstViewType: UIProgramInputViewType;
  readonly second: UiInputType;
  readonly secondViewType: UIProgramInputViewType;
  readonly name: string;
  readonly isSelected: boolean;
}

export const RecordCombination = wireModel<RecordCombination>('RecordCombination', {
  first: namedOr('first', uiInputTypes, UiInputType.none),
  firstViewType: namedOr('firstViewType', uiProgramInputViewTypes, UIProgramInputViewType.auto),
  second: namedOr('second', uiInputTypes, UiInputType.none),
  secondViewType: namedOr('secondViewType', uiProgramInputViewTypes, UIProgramInputViewType.auto),
  name: textOr('name'),
  isSelected: flagOr('isSelected'),
});
