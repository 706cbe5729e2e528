import { tr } from '@/l10n';
import { formatDate, withColon } from '@/utils/locale_format';
import type { DocumentsState } from './my_progress_components/documents/documents_bloc';
import type { ProfileProgressPhotoState } from './my_progress_components/progress_photos/bloc/profile_progress_photo_bloc';

/** The documents card's subtitle: when the newest document came, or that there are none. */
export function documentsSubtitle(state: DocumentsState): string | null {
  const first = state.kind === 'loaded' ? state.model.documents[0] : undefined;
  if (first === undefined) return null;
  return `${withColon(tr('last_update'))} ${formatDate(first.date, 'MMM dd, yyyy')}`;
}

/** The photos card's subtitle: the date of the last photo, or none. */
export function photosSubtitle(state: ProfileProgressPhotoState): string | null {
  return state.kind === 'loaded' && state.model.lastUpdate !== '' ? tr('last_update_with_date', state.model.lastUpdate) : null;
}
