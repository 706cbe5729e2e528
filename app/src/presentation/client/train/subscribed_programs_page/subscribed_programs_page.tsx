/*
 * Lists the programs a trainer offers and opens a program's page on a tap. The trainer is settled
 * once when the page opens, and the trainer's id then starts the shared bloc, whose state picks
 * between the cards, an error with a retry, and a loader. First load, pull to refresh and retry
 * all go through the same start event. A tapped card passes its whole model along, so the next
 * page needn't search for it.
 */
import { useBlocState } from '@orvela/bloc';
import { Loader, latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useContainer } from '@/module/container_context';
import { showErrorPlaceholder } from '@/presentation/common/connectivity/error_handling_mixin';
import { type RootStackParamList, RouteNames } from '@/routes';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { TrainerAvatar } from '../components/trainer_info_card';
import { noTrainer, type TrainerModel } from '@/presentation/common/programs/models/models';
import { SubscribedProgramsBlocToken, TrainPageBlocToken } from '@/presentation/common/programs/train_tokens';
import { SubscribedProgramsEvent } from '@/presentation/common/programs/subscribed_programs_page/bloc/subscribed_programs_bloc';
import { ProgramPresentationCard } from './components/program_presentation_card';
import { ProgramInfoPage } from './program_info_page';

/** The trainer the page was opened for; a reloaded address takes the Train tab's. */
function useTrainer(): TrainerModel {
  const container = useContainer();
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.subscribedProgramsPage>>();
  // Settled once, so the trainer stays the same while the page is open even if the Train tab's
  // state changes later. The route may have no parameters at all, hence the optional access. If
  // the Train tab hasn't loaded either, the empty trainer stands in and the page still renders.
  const [trainer] = useState(() => {
    if (route.params?.trainer !== undefined) return route.params.trainer;
    const state = container.get(TrainPageBlocToken).state;
    return state.kind === 'loadingSuccess' ? state.model.trainer : noTrainer;
  });
  return trainer;
}

/** The programs the client's trainer offers, one card each in the server's order. */
function SubscribedProgramsPageView(): ReactElement {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const container = useContainer();
  const trainer = useTrainer();
  const [bloc] = useState(() => container.get(SubscribedProgramsBlocToken));
  const state = useBlocState(bloc);
  // Its identity depends on the bloc and the trainer's id, both fixed for the life of the page.
  // The effect below therefore runs once per mount; a function made anew on each render would send
  // the start event again after every render.
  const _startBloc = useCallback(() => bloc.add(SubscribedProgramsEvent.started(trainer.id)), [bloc, trainer.id]);
  useEffect(() => _startBloc(), [_startBloc]);

  // Any state that is neither loaded nor a failure shows the loader, the states before the first
  // answer included. The refresh control's own spinner is held at false, so progress is shown by
  // the bloc's state alone. In the list, the later bottom padding overrides the general 16: with a
  // bottom inset of 34 it comes to 58.
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100], paddingTop: insets.top }]} testID="subscribed-programs-page">
      <View style={[styles.bar, { backgroundColor: palette.background }]}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {trainer.name}
        </Text>
        <TrainerAvatar trainer={trainer} size={36} round />
      </View>
      {state.kind === 'loaded' ? (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={_startBloc} />}
          testID="subscribed-programs-list"
        >
          {state.model.programs.map((model) => (
            <ProgramPresentationCard
              key={model.programId}
              model={model}
              onTap={() => navigation.dispatch(ProgramInfoPage.route(model, bloc))}
            />
          ))}
        </ScrollView>
      ) : state.kind === 'failure' ? (
        showErrorPlaceholder(state.error, _startBloc)
      ) : (
        <View style={styles.centre} testID="subscribed-programs-loading">
          <Loader width={50} height={50} />
        </View>
      )}
    </View>
  );
}

/** The page, and the route that opens it for a trainer. */
export const SubscribedProgramsPage = Object.assign(SubscribedProgramsPageView, {
  // Passes the trainer as an object, which the route table keeps as a hidden parameter. That is
  // why the page needs another source for the trainer when the parameter is absent.
  route: (trainer: TrainerModel) => StackActions.push(RouteNames.subscribedProgramsPage, { trainer }),
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 },
  title: { flex: 1, textAlign: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 16 },
});
