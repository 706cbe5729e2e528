import { Log } from '@orvela/application-core';
import { useBloc, useBlocSelector } from '@orvela/bloc';
import { RotateFloatingActionButton, UnicornButton, useColorPalette } from '@orvela/presentation';
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { tr } from '@/l10n';
import { openAddWeightBottomsheet } from '@/presentation/common/calendar/body_weight/add_weight_bottomsheet';
import type { CalendarDayTodosBloc } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_bloc';
import { CalendarDayTodosEvent } from '@/presentation/common/calendar/bloc/day_todos/calendar_day_todos_event';
import { CalendarDayTodosBlocToken } from '@/presentation/common/calendar/calendar_tokens';
import { dialPages } from '@/presentation/common/calendar/calendar_todos/todo_pages';
import { ActiveProgramCards } from '@/presentation/common/calendar/calendar_workout_program/active_program_cards';
import { openAddCardioActivities } from '@/presentation/client/shared/cardio/add_cardio/add_cardio_activities_body';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';
import { CardioActivityBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { MyStats } from '@/presentation/client/home/my_stats/my_stats';
import { StatsEvent } from '@/presentation/common/stats/stats_bloc';
import { StatsBlocToken } from '@/presentation/client/stats';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { markHomeContentShown } from '@/utils/first_screen';
import { StringExtension } from '@/utils/extensions/string_extensions';
import { BodyWeightBloc } from './bodyweight/bloc/bodyweight_bloc';
import { BodyWeightEvent } from '../shared/home_events/bodyweight_event';
import { HomeFailLoadPlaceholder } from './components/failed_load_placeholder';
import { HomePageGraphic, type HomePageGraphicName, homePageGraphics } from './components/home_page_graphics';
import { HomeTodos } from './components/home_page_todos';
import { HomeInitSectionPlaceholder } from './components/init_section_placeholder';
import { NutritionPlanEvent } from './components/nutrition_plan/bloc/nutrition_plan_event';
import { NutritionPlanCard } from './components/nutrition_plan/nutrition_plan_card';
import { DailyActivityEvent } from './daily_activity/bloc/daily_activity_event';
import { HomePageAppBar } from './home_page_app_bar';
import { DailyActivityBlocToken, NutritionPlanBlocToken } from './home_tokens';
import { NutritionBloc } from './nutrition/bloc/nutrition_bloc';
import { NutritionEvent } from '../shared/home_events/nutrition_event';
import { useTabOpening } from '@/presentation/util/tab_visit';
import { useDayChange } from '@/utils/day_change';

/** The page's context with the machines the shell provides above it. */
export interface HomePageContext extends PageContext {
  readonly bodyWeightBloc: BodyWeightBloc;
  readonly nutritionBloc: NutritionBloc;
}

/** Sends the cardio machine `started`; its script comes with the page, and is fetched first if it has not. */
function startCardio(context: PageContext): void {
  const send = (): void => context.container.get(CardioActivityBlocToken).add(cardioMachines.get().CardioActivityEvent.started());
  if (cardioMachines.value !== null) send();
  else cardioMachines.load().then(send, (error: unknown) => Log.w('[HomePage] - The cardio machines did not load', { ex: error }));
}

/** Asks every machine behind the page's sections to load, in this order; it waits for none. */
export function _retry(context: HomePageContext, dayTodosBloc: CalendarDayTodosBloc): void {
  const { container } = context;
  container.get(PrivateProgramBlocToken).add(PrivateProgramEvent.started());
  container.get(StatsBlocToken).add(StatsEvent.started());
  context.bodyWeightBloc.add(BodyWeightEvent.started());
  context.nutritionBloc.add(NutritionEvent.started());
  dayTodosBloc.add(CalendarDayTodosEvent.loadData(new Date()));
  container.get(NutritionPlanBlocToken).add(NutritionPlanEvent.started());
  startCardio(context);
}

/** The pull: every section's load and the daily activity; it ends at once. */
export function refreshHome(context: HomePageContext, dayTodosBloc: CalendarDayTodosBloc): void {
  _retry(context, dayTodosBloc);
  context.container.get(DailyActivityBlocToken).add(DailyActivityEvent.loadRequested());
}

function useHomePageContext(): HomePageContext {
  const page = usePageContext();
  const bodyWeightBloc = useBloc(BodyWeightBloc);
  const nutritionBloc = useBloc(NutritionBloc);
  const [context] = useState(() => ({ ...page, bodyWeightBloc, nutritionBloc }));
  return context;
}

/**
 * The client's home tab: the active programs with the nutrition plan,
 * today's to-dos with the overdue tasks, and the statistics, with the quick
 * actions over them. Each entry from another tab loads them again.
 */
export function HomePage(): ReactElement {
  const palette = useColorPalette();
  const context = useHomePageContext();
  const [dayTodosBloc] = useState(() => context.container.get(CalendarDayTodosBlocToken));
  // Taken at each opening of the tab, as a page built for it would, and again when the day changes while it is kept.
  const [quickActionDate, setQuickActionDate] = useState(() => DateTimeExtension.startOfDay(new Date()));
  const takeToday = (): void => {
    const today = DateTimeExtension.startOfDay(new Date());
    setQuickActionDate((kept) => (kept.getTime() === today.getTime() ? kept : today));
    _retry(context, dayTodosBloc);
  };
  useTabOpening(takeToday);
  useDayChange(takeToday);
  return (
    <View style={[styles.page, { backgroundColor: palette.grey[100] }]} testID="home-page">
      <ContentShownMark dayTodosBloc={dayTodosBloc} />
      <HomePageAppBar />
      <Body context={context} dayTodosBloc={dayTodosBloc} />
      <QuickActions context={context} date={quickActionDate} />
    </View>
  );
}

/**
 * Tells that the home's content is shown once the to-dos, the last of it to come, have loaded. Its own
 * component, so their arrival draws nothing else: a render of the page would fold an open quick-action dial.
 */
function ContentShownMark({ dayTodosBloc }: { dayTodosBloc: CalendarDayTodosBloc }): null {
  const drawn = useBlocSelector(dayTodosBloc, (state) => state.kind !== 'initial');
  useEffect(() => {
    if (drawn) markHomeContentShown();
  }, [drawn]);
  return null;
}

function Body({ context, dayTodosBloc }: { context: HomePageContext; dayTodosBloc: CalendarDayTodosBloc }): ReactElement {
  const palette = useColorPalette();
  const onRefresh = useCallback(() => refreshHome(context, dayTodosBloc), [context, dayTodosBloc]);
  const programsTitle = StringExtension.capitalize(tr('my_programs'));
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={false}
          onRefresh={onRefresh}
          tintColor={palette.primary[600]}
          colors={[palette.primary[600]]}
          testID="home-refresh"
        />
      }
      // In the browser the list takes the keyboard's focus, so it scrolls by keys while its cards still load.
      focusable={Platform.OS === 'web'}
      testID="home-list"
    >
      <View style={styles.gap} />
      <ActiveProgramCards
        date={new Date()}
        showAllActive
        extraCards={[<NutritionPlanCard key="nutrition-plan" />]}
        loadingControl={<HomeInitSectionPlaceholder title={programsTitle} testID="home-programs-loading" />}
        otherControl={
          <HomeFailLoadPlaceholder
            title={programsTitle}
            onRetry={() => context.container.get(PrivateProgramBlocToken).add(PrivateProgramEvent.started())}
            testID="home-programs-failed"
          />
        }
      />
      <HomeTodos bloc={dayTodosBloc} />
      <MyStats />
    </ScrollView>
  );
}

/** One quick action: its label key, its picture and how it fills its button. */
interface QuickAction {
  readonly labelKey: string;
  readonly picture: HomePageGraphicName;
  readonly run: () => Promise<unknown>;
}

function QuickActions({ context, date }: { context: HomePageContext; date: Date }): ReactElement {
  // A recorded activity changes the favourites on the statistics: read them again when home shows after the cardio sheet (which gives way to the activity's chart).
  const cardioOpened = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!cardioOpened.current) return;
      cardioOpened.current = false;
      startCardio(context);
    }, [context]),
  );
  // The weight just saved is the current weight: the statistics read the latest again at once. The to-dos hear of it themselves.
  const addWeight = async (): Promise<void> => {
    if ((await openAddWeightBottomsheet(context, date)) === true) context.bodyWeightBloc.add(BodyWeightEvent.started());
  };
  const actions: readonly QuickAction[] = [
    { labelKey: 'progress_photos', picture: homePageGraphics.pictures, run: () => dialPages.photos(context, date) },
    { labelKey: 'bodyweight', picture: homePageGraphics.weight, run: addWeight },
    {
      labelKey: 'cardio',
      picture: homePageGraphics.heartrate,
      run: () => {
        cardioOpened.current = true;
        return openAddCardioActivities(context);
      },
    },
  ];
  const items = actions.map((action) =>
    UnicornButton.create({
      labelText: tr(action.labelKey),
      currentButton: {
        child: <HomePageGraphic name={action.picture} size={56} />,
        backgroundColor: 'transparent',
        elevation: 0,
        testID: `home-quick-action-${action.labelKey}`,
        onPress: () =>
          void action.run().catch((error: unknown) => Log.w(`[HomePage] - The quick action ${action.labelKey} failed`, { ex: error })),
      },
    }),
  );
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="home-quick-actions">
      <RotateFloatingActionButton
        items={items}
        spacing={16}
        accessibilityLabel={tr('trainer_quick_actions')}
        closeLabel={tr('trainer_quick_actions_close')}
        testID="home-quick-actions-dial"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 104 },
  gap: { height: 16 },
});
