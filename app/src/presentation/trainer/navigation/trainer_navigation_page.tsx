import type { ReactElement } from 'react';
import { SignedInPlaceholder } from '@/presentation/common/root/signed_in_placeholder';

/** The trainer's home, with its tabs once they are part of the app. */
export function TrainerNavigationPage(): ReactElement {
  return <SignedInPlaceholder testID="trainer-navigation-page" titleKey="signed_in_home_trainer" />;
}
