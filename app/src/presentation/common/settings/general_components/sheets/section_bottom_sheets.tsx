/*
 * Maps an editable profile field to the sheet that edits it, passing the profile on unchanged; it
 * builds the element and leaves opening it to the caller.
 */
import type { ReactElement } from 'react';
import { FieldType, type UserProfileModel } from '@/presentation/common/settings/models/user_profile_model';
import { BirthdayBottomSheet } from './birthday_bottom_sheet';
import { EmailBottomSheet } from './email_bottom_sheet';
import { ExperienceBottomSheet } from './experience_bottom_sheet';
import { FullNameBotomSheet } from './full_name_bottom_sheet';
import { GenderBottomSheet } from './gender_bottom_sheet';
import { UnitSystemBottomSheet } from './unit_system_bottom_sheet';

/** The edit sheet of a field, opened with the profile the row was drawn from. */
export function fetchSectionBottomsheet(field: FieldType, model: UserProfileModel): ReactElement {
  // There is no default case on purpose: under strict null checks, a new `FieldType` without a
  // branch fails to compile, as the function could then end without returning an element.
  switch (field) {
    case FieldType.email:
      return <EmailBottomSheet model={model} />;
    case FieldType.birthday:
      return <BirthdayBottomSheet model={model} />;
    case FieldType.trainingYears:
      return <ExperienceBottomSheet model={model} />;
    case FieldType.gender:
      return <GenderBottomSheet model={model} />;
    case FieldType.unit:
      return <UnitSystemBottomSheet model={model} />;
    case FieldType.fullName:
      return <FullNameBotomSheet model={model} />;
  }
}
