/*
 * Connects the shared filter sheet to the home feed's machine. The filter types being edited come
 * from the machine's state, and selecting, saving and disposing go back to it as events. Closing
 * the sheet is a separate step that sends no event itself; the restore event hangs on the sheet's
 * disposal.
 */
import { useBlocState } from '@orvela/bloc';
import { type ReactElement, useState } from 'react';
import type { PageContext } from '@/presentation/common/navigation/page_context';
import { openModalBottomSheet, useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ActivityFilterSheet } from '../common/activity_filter/activity_filter_sheet';
import { TrainerHomePageEvent } from './bloc/trainer_home_page_event';
import type { TrainerHomePageBloc } from './bloc/trainer_home_page_bloc';
import { TrainerHomePageBlocToken } from './trainer_home_tokens';

/** Opens the home feed's filter sheet; resolves when it has closed. */
export async function showActivityFilterBody(context: PageContext): Promise<void> {
  await openModalBottomSheet<void>(<ActivityFilterBody context={context} />, { frame: 'own' });
}

/** The home feed's filter sheet over the home machine of the container. */
export function ActivityFilterBody({ context }: { context: PageContext }): ReactElement {
  // The initialiser asks the container once per mount, so renders keep the same machine. Nothing
  // here closes it.
  const [bloc] = useState<TrainerHomePageBloc>(() => context.container.get(TrainerHomePageBlocToken));
  // Until this state is loaded the sheet receives null in place of the filter types.
  const state = useBlocState(bloc);
  const sheet = useModalSheet<void>();
  return (
    <ActivityFilterSheet
      editedFilterTypes={state.kind === 'loaded' ? state.model.editedFilterTypes : null}
      onSelect={(type) => bloc.add(TrainerHomePageEvent.selectFilterType(type))}
      onSave={() => bloc.add(TrainerHomePageEvent.filterData())}
      onClose={() => sheet.close()}
      onDisposed={() => bloc.add(TrainerHomePageEvent.restoreFilters())}
    />
  );
}
