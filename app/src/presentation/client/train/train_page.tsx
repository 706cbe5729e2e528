import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { TitledPage } from '@/presentation/widgets/titled_page';

/** The client's train tab. */
export function TrainPage(): ReactElement {
  return <TitledPage title={tr('client_train_title')} testID="train-page" />;
}
