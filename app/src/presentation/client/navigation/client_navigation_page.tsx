import type { ReactElement } from 'react';
import { SignedInPlaceholder } from '@/presentation/common/root/signed_in_placeholder';

/** The client's home, with its tabs once they are part of the app. */
export function ClientNavigationPage(): ReactElement {
  return <SignedInPlaceholder testID="client-navigation-page" titleKey="signed_in_home_client" />;
}
