import type { ReactElement } from 'react';
import { tr } from '@/l10n';
import { ErrorField } from '@/presentation/widgets/inputs/error_field';

/** The "field required" line under a reminder kind, or a cardio entry, that a validation found incomplete. */
export function ErrorMessage(): ReactElement {
  return <ErrorField message={tr('field_required')} />;
}
