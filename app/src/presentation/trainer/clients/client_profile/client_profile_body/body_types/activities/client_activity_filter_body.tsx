import { useBlocState } from '@orvela/bloc';
import { type ReactElement, useState } from 'react';
import { useContainer } from '@/module/container_context';
import { ActivityFilterSheet } from '@/presentation/trainer/common/activity_filter/activity_filter_sheet';
import { defaultFilterTypes } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { useModalSheet } from '@/utils/extensions/modal_bottom_sheet';
import { ClientProfileActivitiesBlocToken } from '../../../client_profile_tokens';
import { ClientProfileActivitiesEvent } from './bloc/client_profile_activities_bloc';

/** The client's activity filter sheet; closing it in any way drops what was not saved. */
export function ClientActivityFilterBody(): ReactElement {
  const container = useContainer();
  const [bloc] = useState(() => container.get(ClientProfileActivitiesBlocToken));
  const [defaults] = useState(defaultFilterTypes);
  const state = useBlocState(bloc);
  const sheet = useModalSheet<void>();
  return (
    <ActivityFilterSheet
      // Before the feed has loaded, the options show unchosen and a tap changes nothing.
      editedFilterTypes={state.kind === 'loaded' ? state.model.editedFilterTypes : defaults}
      onSelect={(type) => bloc.add(ClientProfileActivitiesEvent.selectFilterType(type))}
      onSave={() => bloc.add(ClientProfileActivitiesEvent.filterData())}
      onClose={() => sheet.close()}
      onDisposed={() => bloc.add(ClientProfileActivitiesEvent.restoreFilters())}
    />
  );
}
