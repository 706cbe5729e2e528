import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { tr } from '@/l10n';
import { NotificationIcon } from '@/presentation/common/notifications/notification_icon';
import { MyStats } from '@/presentation/client/stats/my_stats';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { TitledPage } from '@/presentation/widgets/titled_page';
import { QuickAddCardioStandIn } from './stand_ins/quick_add_cardio_stand_in';

/** The client's home tab: for now it greets the client by name and shows the statistics. */
export function HomePage(): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(AuthBloc);
  const name = state.kind === 'authenticated' ? (state.model.user.fullName ?? '') : '';
  return (
    <TitledPage title={tr('client_home_title')} action={<NotificationIcon enableProfileNavigation={false} />} testID="home-page">
      <Text style={latoStyle(20, 700, palette.grey[800], 1.4)} testID="signed-in-name">
        {tr('signed_in_home_greeting', name)}
      </Text>
      <QuickAddCardioStandIn />
      <MyStats />
    </TitledPage>
  );
}
