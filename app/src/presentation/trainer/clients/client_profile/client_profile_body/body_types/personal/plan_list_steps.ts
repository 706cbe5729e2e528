import type { Emitter } from '@orvela/bloc';
import { AppError } from '@/data/base/app_error';
import { BlocErrorHandling, stackTraceOf } from '@/utils/mixins/bloc_error_handling';
import { type PersonalProfileBloc, PersonalProfileEvent } from './bloc/personal_profile_bloc';

/** What the personal body's list sheets share: a loaded list, or the failure the sheet shows in its place. */
export type PlanListState<M> =
  { readonly kind: 'initial' } | { readonly kind: 'loaded'; readonly model: M } | { readonly kind: 'failure'; readonly error: AppError };

/** Whether a row's text, trimmed and in lower case, holds the search text, trimmed and in lower case; an empty search keeps every row. */
export function textMatchesSearch(text: string | null, serchText: string): boolean {
  if (serchText === '') return true;
  return text !== null && text.trim().toLowerCase().includes(serchText.trim().toLowerCase());
}

/** Changes a loaded list's model; before the list has loaded there is nothing to change. */
export function updateLoadedList<M>(state: PlanListState<M>, emit: Emitter<PlanListState<M>>, change: (model: M) => M): void {
  if (state.kind !== 'loaded') return;
  emit({ kind: 'loaded', model: change(state.model) });
}

/**
 * Runs one step of a list machine. A failure shows in the sheet, and goes to
 * the personal profile, which shows the banner and returns to its profile, so
 * the body behind the sheet keeps working.
 */
export async function runPlanListStep<M>(
  label: string,
  emit: Emitter<PlanListState<M>>,
  personalProfile: () => PersonalProfileBloc,
  run: () => void | Promise<void>,
): Promise<void> {
  try {
    await run();
  } catch (error) {
    emit({ kind: 'failure', error: AppError.is(error) ? error : AppError.getException(error) });
    personalProfile().add(
      PersonalProfileEvent.editFailure(
        () => BlocErrorHandling.crashlyticsMessage(error, stackTraceOf(error), label),
        error,
        stackTraceOf(error),
      ),
    );
  }
}
