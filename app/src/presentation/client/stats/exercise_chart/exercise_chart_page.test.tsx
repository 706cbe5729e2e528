/*
 * Renders the exercise chart page in a container, a modal host and a navigator, with the page's
 * own blocs and fake repositories. The module-level variables link the tests to the fakes: answer
 * decides what the journal returns, calls and posted collect the requests, and history holds the
 * blocs the page asked for. A test sets answer, calls mount, acts through presses, text or bloc
 * events, and then reads the screen.
 */
import { Container } from '@orvela/application-core';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { FlavorEnvironment } from '@/config/flavor_config';
import type { LocalStorage } from '@/data/local_storage/local_storage';
import type { Records } from '@/data/training/journal_notes/models/journal_notes_models';
import type { JournalNotesRepository, RecordsOptions } from '@/data/training/journal_notes/repository/journal_notes_repository';
import type { TodosRepository } from '@/data/tasks/todos/repository/todos_repository';
import { tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { AssetsResponseExtension } from '@/presentation/common/programs/components/video_library/models/extensions';
import { RecentHistoryBloc } from '@/presentation/client/shared/history/bloc/recent_history_bloc';
import { RecentHistoryEvent } from '@/presentation/client/shared/history/bloc/recent_history_event';
import { RecentHistoryBlocToken } from '@/presentation/client/shared/history/history_tokens';
import { UnitBloc } from '@/presentation/common/unit/unit_bloc';
import { UnitBlocToken } from '@/presentation/common/unit/unit_registration';
import type { RootStackParamList } from '@/routes';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { asset } from '../stats_customize/exercises/assets_test_kit';
import { AddExerciseRecordBlocToken } from '../stats_tokens';
import { AddExerciseRecordBloc } from './add_record/add_exercise_record_bloc';
import { ExerciseChartPage } from './exercise_chart_page';

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };
const Stack = createNativeStackNavigator<RootStackParamList>();
process.env.EXPO_PUBLIC_ORVELA_BACKEND_URL = 'https://api.test/';
setupFlavorConfig(FlavorEnvironment.dev);
const squat = AssetsResponseExtension.toAssetModel(asset('Back Squat', true));

/**
 * Maximum, average and sum are equal, so the expected number is the same whichever of them is
 * charted. A day number below 1 rolls into the previous month: on 2 May, 3 days ago is day -1,
 * which is 29 April.
 */
const dayRecord = (daysAgo: number, reps: number): Records => {
  const date = new Date();
  date.setDate(date.getDate() - daysAgo);
  return {
    id: `r${daysAgo}`,
    date,
    maxReps: reps,
    maxWeight: 100,
    avgReps: reps,
    avgWeight: 100,
    sumReps: reps,
    sumWeight: 100,
    feedbackVideoPaths: [],
    data: [],
    notes: [],
    isSingleRecord: true,
  };
};

/**
 * mount empties the three lists, so nothing carries over between tests. answer is not reset there:
 * each test must set it before mount, because the first load already calls it.
 */
let calls: { first: number; second: number; options: RecordsOptions }[];
let answer: () => Promise<Records[]>;
let posted: unknown[];
let history: RecentHistoryBloc[];

/**
 * The navigator renders a component and wouldn't supply the asset prop that ExerciseChartPage
 * needs, so it is bound here.
 */
function Page(): ReactElement {
  return <ExerciseChartPage asset={squat} />;
}

async function mount(): Promise<void> {
  calls = [];
  posted = [];
  history = [];
  const container = new Container();
  const unit = new UnitBloc({} as LocalStorage);
  const journal = {
    records: async (_asset: string, first: number, second: number, options: RecordsOptions = {}) => {
      // Recorded before answer is called, so a load that never finishes is counted too.
      calls.push({ first, second, options });
      return answer();
    },
  } as Partial<JournalNotesRepository> as JournalNotesRepository;
  const todos = { completeFitnessTest: async (body: unknown) => void posted.push(body) } as unknown as TodosRepository;
  // The registered unit bloc is also the one given to the history bloc, so code that resolves the
  // token and the history share one unit setting.
  container.registerSingleton(UnitBlocToken, unit);
  // The factory keeps each bloc it makes, which lets a test add events to the page's own bloc
  // without going through the screen.
  container.registerFactory(RecentHistoryBlocToken, () => {
    const made = new RecentHistoryBloc(journal, unit);
    history.push(made);
    return made;
  });
  container.registerFactory(AddExerciseRecordBlocToken, () => new AddExerciseRecordBloc(todos));
  render(
    <ContainerProvider container={container}>
      <ModalSheetProvider systemChrome={chrome}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/exercise_chart_page" component={Page} />
          </Stack.Navigator>
        </NavigationContainer>
      </ModalSheetProvider>
    </ContainerProvider>,
  );
  // Leaves time for the first load and the render after it, inside act so that React applies the
  // updates. When answer never settles, this still returns and the page is left loading.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
}

// The sheet store is shared by the whole module, so a sheet left open would still be there in the
// next test.
afterEach(() => act(() => ModalSheetStore.resetForTests()));

describe('the exercise chart page', () => {
  it('shows the average with no selection and the daily average of a selected column', async () => {
    answer = async () => [dayRecord(1, 8), dayRecord(3, 10)];
    await mount();
    expect(screen.getByTestId('exercise-chart-detail')).toHaveTextContent(tr('average').toUpperCase(), { exact: false });
    // Selecting through the bloc means that no column has to be found and pressed; the way back,
    // by a press on the card, is tested through the screen.
    await act(async () => history[0]!.add(RecentHistoryEvent.selectChartPoint(5)));
    expect(screen.getByTestId('exercise-chart-detail')).toHaveTextContent(tr('daily_average').toUpperCase(), { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('exercise-chart-card')));
    expect(screen.getByTestId('exercise-chart-detail')).toHaveTextContent(tr('average').toUpperCase(), { exact: false });
  });

  it('opens nothing from the add button before the first load', async () => {
    // This promise never settles, which holds the history short of loaded. The add button is drawn
    // all the same, so the press reaches its handler and has to be turned away there.
    answer = () => new Promise(() => undefined);
    await mount();
    expect(screen.getByTestId('exercise-chart-loader')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('exercise-chart-add')));
    expect(ModalSheetStore.current).toHaveLength(0);
  });

  it('after a record is added, reloads the chart with the same combination', async () => {
    answer = async () => [dayRecord(1, 8)];
    await mount();
    // Marks where the first load's requests end, so the checks below can look at the reload alone.
    const before = calls.length;
    await act(async () => fireEvent.press(screen.getByTestId('exercise-chart-add')));
    expect(screen.getByTestId('add-exercise-record-sheet')).toBeTruthy();
    // Saving with a value missing marks it and keeps the sheet open.
    fireEvent.changeText(screen.getByTestId('add-record-values-first'), '9');
    await act(async () => fireEvent.press(screen.getByTestId('add-record-save')));
    expect(screen.getByTestId('add-exercise-record-sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('add-record-values-second'), '120');
    await act(async () => fireEvent.press(screen.getByTestId('add-record-save')));
    // The chain to wait for is the post, the dataUpdated state, the page's listener and then the
    // new records request.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(posted).toHaveLength(1);
    expect(calls.length).toBeGreaterThan(before);
    // 0 and 10 are the numbers that reps and weight also have in the request body. Since every is
    // true for an empty list, the count check before it is what proves that a reload took place.
    expect(calls.slice(before).every((call) => call.first === 0 && call.second === 10)).toBe(true);
    expect(screen.queryByTestId('add-exercise-record-sheet')).toBeNull();
  });
});
