import type { ReactElement } from 'react';
import { SignedInPlaceholder } from '../root/signed_in_placeholder';

/** The unit choice that opens a new trainer's onboarding. */
export function SelectUnitPage(_props: { role: 'trainer' | 'client' }): ReactElement {
  return <SignedInPlaceholder testID="select-unit-page" titleKey="signed_in_home_trainer_onboarding" />;
}
