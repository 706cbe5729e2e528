import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { TitledPage } from '@/presentation/widgets/titled_page';

/** The client's calendar tab. */
export function CalendarPage(): ReactElement {
  return <TitledPage title={tr('client_calendar_title')} testID="calendar-page" />;
}
