import { useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { tr } from '@/l10n';
import { AuthBloc } from '@/presentation/common/auth_bloc/auth_bloc';
import { TitledPage } from '@/presentation/widgets/titled_page';
import { MyStatsStandIn } from './stand_ins/my_stats_stand_in';

/** The client's home tab: for now it greets the client by name and lists today's health statistics. */
export function HomePage(): ReactElement {
  const palette = useColorPalette();
  const state = useBlocState(AuthBloc);
  const name = state.kind === 'authenticated' ? (state.model.user.fullName ?? '') : '';
  return (
    <TitledPage title={tr('client_home_title')} testID="home-page">
      <Text style={latoStyle(20, 700, palette.grey[800], 1.4)} testID="signed-in-name">
        {tr('signed_in_home_greeting', name)}
      </Text>
      <MyStatsStandIn />
    </TitledPage>
  );
}
