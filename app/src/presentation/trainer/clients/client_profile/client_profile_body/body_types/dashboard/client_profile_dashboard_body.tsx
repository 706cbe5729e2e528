import { useBlocState } from '@orvela/bloc';
import { type ReactElement, useCallback, useLayoutEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useContainer } from '@/module/container_context';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { ConnectivityBlocToken } from '@/presentation/common/connectivity/connectivity_registrations';
import { AppError } from '@/data/base/app_error';
import { backOnline } from '@/presentation/trainer/clients/client_profile/back_online_retry';
import {
  BodyWeightDashboardBlocToken,
  ClientNutritionsBlocToken,
  DashboardBodyBlocToken,
  ExersiseDashboardBlocToken,
  TodaysNutritionsBlocToken,
} from '../../../client_profile_tokens';
import { DashboardBodyEvent, LoaderEvent } from './bloc/dashboard_blocs';
import { Dashboards } from './dashboard_cards';

/** The client's dashboard: active programs, today's compliance and nutrition, a year of weight, a week of nutrition. */
export function ClientProfileDashboardBody({ clientId, isViewOnly }: { clientId: string | null; isViewOnly: boolean }): ReactElement {
  const container = useContainer();
  const { height } = useWindowDimensions();
  const [blocs] = useState(() => ({
    dashboard: container.get(DashboardBodyBlocToken),
    nutritions: container.get(ClientNutritionsBlocToken),
    exersise: container.get(ExersiseDashboardBlocToken),
    todays: container.get(TodaysNutritionsBlocToken),
    weight: container.get(BodyWeightDashboardBlocToken),
    programs: container.get(PrivateProgramBlocToken),
    connectivity: container.get(ConnectivityBlocToken),
  }));
  const startBlocs = useCallback(() => {
    const id = clientId ?? '';
    blocs.dashboard.add(DashboardBodyEvent.started());
    blocs.nutritions.add(LoaderEvent.started(id));
    blocs.exersise.add(LoaderEvent.started(id));
    blocs.todays.add(LoaderEvent.started(id));
    blocs.weight.add(LoaderEvent.started(id));
    blocs.programs.add(PrivateProgramEvent.started({ clientId }));
  }, [blocs, clientId]);
  // Once, as the body is made and before it is drawn, so no earlier client's values show; the error page's retry runs it again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(startBlocs, []);
  const state = useBlocState(blocs.dashboard);
  // A card that has not loaded draws as empty; offline, the loads are still being tried
  // again, so the page says it is offline rather than that the client has no data.
  const offline = useBlocState(blocs.connectivity).kind === 'disconnected';
  const loads = [useBlocState(blocs.todays), useBlocState(blocs.exersise), useBlocState(blocs.weight), useBlocState(blocs.nutritions)];
  const failure = state.kind === 'failure' ? state.error : offline && loads.every((load) => load.kind === 'initial') ? offlineError : null;

  return (
    <ScrollView
      contentContainerStyle={styles.scroll}
      // In the browser the body takes the keyboard's focus, so it scrolls by keys also when no card in it can.
      focusable={Platform.OS === 'web'}
      testID="client-dashboard-body"
    >
      {failure === null ? (
        <Dashboards
          todays={blocs.todays}
          exersise={blocs.exersise}
          weight={blocs.weight}
          nutritions={blocs.nutritions}
          clientId={clientId}
          isViewOnly={isViewOnly}
        />
      ) : (
        <View style={{ height: height / 2 }}>{ErrorHandlingMixin.showErrorPlaceholder(failure, startBlocs, backOnline)}</View>
      )}
    </ScrollView>
  );
}

const offlineError = AppError.noInternetConnection();

const styles = StyleSheet.create({
  scroll: { paddingBottom: 100 },
});
