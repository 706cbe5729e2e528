/*
 * Shows one offered program and lets the client add it with a start date. The model is fixed when
 * the page opens, while the shared bloc supplies the loading state and the outcome. Choosing a
 * date sends an event to the bloc, and the listener then decides whether the page leaves or stays.
 * The page never starts the bloc itself, so a page opened by id alone depends on a list that is
 * already loaded.
 */
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { type ReactElement, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { BottomButton } from '@/presentation/widgets/buttons/bottom_button_common';
import { showDateTimeWithPresentationBottomSheet } from '@/presentation/widgets/pickers/date_picker';
import { type RootStackParamList, RouteNames } from '@/routes';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { showCustomFlushbar } from '@/presentation/common/connectivity/error_handling_mixin';
import { PageBackButton } from '@/presentation/widgets/page_back_button';
import { ProgramInChainMessage } from '@/presentation/common/programs/components/program_in_chain_message';
import { trainGraphics } from '@/presentation/common/programs/components/train_graphics';
import { SubscribedProgramsBlocToken } from '@/presentation/common/programs/train_tokens';
import {
  type SubscribedProgramsBloc,
  SubscribedProgramsEvent,
  type SubscribedProgramsState,
} from '@/presentation/common/programs/subscribed_programs_page/bloc/subscribed_programs_bloc';
import { ProgramDuration, ProgramPicture } from './components/program_presentation_card';
import { ProgramInfoPoint } from '@/presentation/common/programs/subscribed_programs_page/components/program_info_point';
import type { SubscriptionProgramModel } from '@/presentation/common/programs/subscribed_programs_page/models/models';

/** The program the page was opened with; a reloaded address finds it in the loaded list, if it is there. */
function useOfferedProgram(bloc: SubscribedProgramsBloc): SubscriptionProgramModel | null {
  const route = useRoute<RouteProp<RootStackParamList, typeof RouteNames.programInfoPage>>();
  // The initializer runs once, so later states of the bloc neither replace nor clear the program
  // on show. A program passed in the route wins. With an id alone the loaded list is searched, and
  // a list not yet loaded or without that id gives null.
  const [program] = useState(() => {
    if (route.params.program !== undefined) return route.params.program;
    const state = bloc.state;
    return state.kind === 'loaded' ? (state.model.programs.find((model) => model.programId === route.params.programId) ?? null) : null;
  });
  return program;
}

/** One offered program: its picture, duration, difficulty and description, and the button that adds it. */
function ProgramInfoPageView(): ReactElement | null {
  const palette = useColorPalette();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const container = useContainer();
  // Held in state so that the container is asked once and every render works with the same bloc.
  const [bloc] = useState(() => container.get(SubscribedProgramsBlocToken));
  const model = useOfferedProgram(bloc);
  const state = useBlocState(bloc);

  // Leaving is a side effect, so it waits for an effect and does not happen during the render,
  // which shows nothing in the meantime.
  useEffect(() => {
    if (model === null) navigation.goBack();
  }, [model, navigation]);

  // Only an added program and a failure move the page or show a message. Other states, such as a
  // loaded list that turns busy, reach the button through the state read above.
  useBlocListener(bloc, (next: SubscribedProgramsState) => {
    if (next.kind === 'programAdded') {
      // Back to the client's tabs, where the Train tab congratulates.
      navigation.dispatch(StackActions.popToTop());
    } else if (next.kind === 'failure') {
      // Without a connection the page stays for another try; any other failure is the list's to show.
      if (next.error.kind === 'noInternetConnection') showCustomFlushbar({ message: tr('no_internet_connection_flushbar_title') });
      else navigation.goBack();
    }
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (model === null) return null;
  // Only a loaded state carries the busy flag; in any other state the button counts as not
  // loading.
  const loading = state.kind === 'loaded' && state.isLoading;
  // A program that is already active can't be chosen again, and a running request blocks a second
  // one. The button's background tells the two apart: it gets the darker primary colour only while
  // loading.
  const enabled = !model.isActiveProgram && !loading;
  const choose = (): void => {
    // Read at the tap and not at render, so a page left open past midnight offers the right day.
    // The earliest date is the start of that day, not the current moment, which keeps today
    // selectable: at 14:30 the limit still lies before the initial date.
    const now = new Date();
    void showDateTimeWithPresentationBottomSheet({
      title: tr('start_date'),
      fieldLabel: tr('date'),
      minimumDate: DateTimeExtension.startOfDay(now),
      initialDate: now,
      // The sheet closes as soon as the event is sent, without waiting for the answer. Success or
      // failure arrives later through the listener above.
      onSave: (date, sheet) => {
        bloc.add(SubscribedProgramsEvent.addProgram(model.programId, date, model.programName));
        sheet.close();
      },
    });
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100], paddingTop: insets.top }]} testID="program-info-page">
      <View style={[styles.bar, { backgroundColor: palette.background }]}>
        <PageBackButton />
        <Text style={[latoStyle(18, 700, palette.grey[900], 1.3), styles.title]} numberOfLines={1} accessibilityRole="header">
          {model.programName}
        </Text>
      </View>
      <View style={[styles.panel, { marginBottom: insets.bottom }]}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.details}>
          <ProgramPicture model={model} />
          <ProgramDuration model={model} indent={0} />
          {model.difficulty === '' ? null : <ProgramInfoPoint image={trainGraphics.statData} text={model.difficulty} />}
          {model.programInfo === '' ? null : (
            <Text style={latoStyle(14, 400, palette.grey[800], 1.5)} testID="offered-program-info">
              {model.programInfo}
            </Text>
          )}
          {model.isPartOfChainProgram ? <ProgramInChainMessage /> : null}
        </ScrollView>
        <View style={styles.button}>
          <BottomButton
            enabled={enabled}
            loading={loading}
            label={tr('select_program')}
            disabledBackgroundColor={loading ? palette.primary[600] : undefined}
            onPress={choose}
            testID="select-program"
          />
        </View>
      </View>
    </View>
  );
}

/** The page, and the route that opens it for an offered program of the given machine's list. */
export const ProgramInfoPage = Object.assign(ProgramInfoPageView, {
  // The machine is the container's single one, which the page takes itself.
  route: (program: SubscriptionProgramModel, _bloc: SubscribedProgramsBloc) =>
    StackActions.push(RouteNames.programInfoPage, { programId: program.programId, program }),
});

/**
 * The right margin of 32 narrows the title's box, so the centred text sits 16 further left and
 * makes up for part of the back button's width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, textAlign: 'center', marginRight: 32 },
  panel: { flex: 1, margin: 16, backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden' },
  details: { padding: 16, gap: 12 },
  button: { padding: 16 },
});
