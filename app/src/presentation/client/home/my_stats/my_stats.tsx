/*
 * Draws the home tab's statistics section and starts the machines behind it. `MyStats` sends
 * `started` on mount, then turns the loaded selection into cards in its order, or draws a
 * placeholder; `Body` sets the cards under the header. Ordinary cards take value, date and tap
 * from one shared `StatsMethods`, while cardio and favourite exercises are components of their
 * own. The cardio machines come from a script loaded on demand, so `cardioMachines.get()` has to
 * wait for that load. A retry and a saved customisation both go through `_retry`.
 */
import { loadCustomizeStatsBody } from '@/presentation/client/stats';
import { Log } from '@orvela/application-core';
import { useBlocListener, useBlocState } from '@orvela/bloc';
import { latoStyle, useColorPalette } from '@orvela/presentation';
import { useFocusEffect } from '@react-navigation/native';
import { type ReactElement, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { tr } from '@/l10n';
import { HomeFailLoadPlaceholder } from '@/presentation/client/home/components/failed_load_placeholder';
import { HomeInitSectionPlaceholder } from '@/presentation/client/home/components/init_section_placeholder';
import { BodyWeightEvent } from '@/presentation/client/shared/home_events/bodyweight_event';
import { DailyActivityEvent } from '@/presentation/client/home/daily_activity/bloc/daily_activity_event';
import { BodyWeightBlocToken, DailyActivityBlocToken, NutritionBlocToken } from '@/presentation/client/home/home_tokens';
import { NutritionEvent } from '@/presentation/client/shared/home_events/nutrition_event';
import { type PageContext, usePageContext } from '@/presentation/common/navigation/page_context';
import { ErrorHandlingMixin } from '@/presentation/common/connectivity/error_handling_mixin';
import { TimePresentationType } from '@/presentation/util/time_presentation/time_presentation_types';
import { TimePresentationWidget } from '@/presentation/util/time_presentation/time_presentation_widget';
import { RouteNames } from '@/routes';
import { FlashbarType } from '@/utils/extensions/flushbar';
import { cardioMachines } from '@/presentation/common/cardio/cardio_machine_script';
import { CardioActivityBlocToken } from '@/presentation/common/cardio/cardio_tokens';
import { TextIcon } from '@/presentation/common/cardio/components/text_icon';
import { CardioModel } from '@/presentation/common/cardio/models/cardio_models';
import { StatsCard } from '@/presentation/client/shared/stats_cards/stats_card';
import { StatsCardIcon } from '@/presentation/client/shared/stats_cards/stats_card_icons';
import { StatsMethods, useStatsLastDate } from './stats_methods';
import { type StatsType, StatsTypeX } from '@/presentation/common/stats/models/stats_type';
import { StatsEvent, type StatsState } from '@/presentation/common/stats/stats_bloc';
import { FavoriteExercises } from './favorite_exercises';
import { statsMachines } from '@/presentation/client/stats';
import { CustomizeExercisesBlocToken, StatsBlocToken } from '@/presentation/client/stats';

/** Sends the cardio machine `started` once its script is in. */
function startCardio(context: PageContext): void {
  // `get()` stays inside the closure so that it runs only when `send` is called, after the
  // machines are in; the event class itself comes from them.
  const send = (): void => context.container.get(CardioActivityBlocToken).add(cardioMachines.get().CardioActivityEvent.started());
  // With the machines already in, the event goes out at once. A failed load is logged and sends
  // nothing, and the other restarts in `_retry` go ahead regardless.
  if (cardioMachines.value !== null) send();
  else cardioMachines.load().then(send, (error: unknown) => Log.w('[MyStats] - The cardio machines did not load', { ex: error }));
}

/** Restarts every machine that feeds the section: statistics, cardio, body weight, nutrition; it waits for none. */
export function _retry(context: PageContext): void {
  context.container.get(StatsBlocToken).add(StatsEvent.started());
  startCardio(context);
  context.container.get(BodyWeightBlocToken).add(BodyWeightEvent.started());
  context.container.get(NutritionBlocToken).add(NutritionEvent.started());
}

/** Opens the customise sheet; after a save the section's machines and the favourite exercises start again. */
async function customize(context: PageContext): Promise<void> {
  const { openCustomizeStats } = await loadCustomizeStatsBody();
  const saved = await openCustomizeStats();
  // Anything but an exact `true`, `undefined` included, counts as not saved and restarts nothing.
  if (saved !== true) return;
  _retry(context);
  // `_retry` does not reach this machine, so it gets its own `started` here.
  context.container.get(CustomizeExercisesBlocToken).add(statsMachines.get().CustomizeExercisesEvent.started());
}

/** The banner of a nutrition account that another client holds: both texts, joined as they are. */
export function showAccountUsedBanner(): void {
  ErrorHandlingMixin.showCustomFlushbar({
    flashbarType: FlashbarType.failure,
    message: `${tr('login_lose_it_account_used')}${tr('login_lose_connect_another_account')}`,
  });
}

/** The home tab's statistics: the client's chosen cards in their order, or the section's loading or failure placeholder. */
export function MyStats(): ReactElement {
  const context = usePageContext();
  const [stats] = useState(() => context.container.get(StatsBlocToken));
  // One instance serves all ordinary cards. Its constructor takes three machines from the
  // container, and the initializer keeps that to once per mount.
  const [methods] = useState(() => new StatsMethods(context));
  const state: StatsState = useBlocState(stats);
  const title = tr('my_stats_title');

  useEffect(() => stats.add(StatsEvent.started()), [stats]);

  // Has to come before the cards are built: a state can be `loaded` and still carry `isSomeFail`,
  // and then the failure placeholder replaces the whole section.
  if (state.kind === 'failure' || (state.kind === 'loaded' && state.isSomeFail)) {
    return <HomeFailLoadPlaceholder title={title} onRetry={() => _retry(context)} testID="my-stats-failed" />;
  }
  // After this return the type is narrowed to `loaded`, which is what lets the next line read
  // `state.model`.
  if (state.kind !== 'loaded') return <HomeInitSectionPlaceholder title={title} testID="my-stats-loading" />;
  const kinds = state.model.currentLists.selectedStats.map((item) => item.statsType);
  const cards = kinds.map((type, index) => entryOf(type, methods, index));
  return <Body cards={cards} selectedStats={kinds} />;
}

/**
 * Picks the component for a kind. The index keeps keys distinct even if a kind occurs twice:
 * `steps` followed by `cardioActivity` gives `steps-0` and `cardioActivity-1`. A card that changes
 * place therefore gets a new key and is mounted afresh.
 */
function entryOf(type: StatsType, methods: StatsMethods, index: number): ReactNode {
  switch (type) {
    case 'cardioActivity':
      return <CardioStats key={`${type}-${index}`} />;
    case 'exercise':
      return <FavoriteExercises key={`${type}-${index}`} />;
    default:
      return <StatsEntry key={`${type}-${index}`} type={type} methods={methods} />;
  }
}

/** An ordinary statistic's card; its date follows the weigh-ins as its value does. */
function StatsEntry({ type, methods }: { type: StatsType; methods: StatsMethods }): ReactElement {
  const title = tr(StatsTypeX.nameKey(type));
  // Body weight gets the last weigh-in's date once loaded, other kinds the moment of this render.
  // The hook runs for all kinds, because hooks may not be called conditionally.
  const date = useStatsLastDate(methods, type);
  // `getStatsValue` returns an element that subscribes to the machines itself, so the value can
  // change without this component rendering again.
  return (
    <StatsCard
      title={title}
      icon={<StatsCardIcon type={type} size={28} />}
      value={methods.getStatsValue(type)}
      date={date}
      onTap={() => methods.onStatsClick(type, title)}
      testID={`my-stats-${type}`}
    />
  );
}

/** The header and the entries; the phone's health data of the chosen kinds is asked for once per body. */
function Body({ cards, selectedStats }: { cards: readonly ReactNode[]; selectedStats: readonly StatsType[] }): ReactElement {
  const context = usePageContext();
  const palette = useColorPalette();
  // A copy from the first render. `MyStats` builds a new array each time it renders, so an effect
  // depending on the prop would repeat the health request; this reference stays the same while
  // mounted.
  const [asked] = useState(() => [...selectedStats]);
  const [nutrition] = useState(() => context.container.get(NutritionBlocToken));

  // The whole selection is passed on, with kinds that are not health data still in it.
  useEffect(() => context.container.get(DailyActivityBlocToken).add(DailyActivityEvent.loadRequested(asked)), [context, asked]);
  // A listener, not `useBlocState`: the banner is an effect of a state arriving, and nothing drawn
  // here depends on nutrition.
  useBlocListener(nutrition, (next) => {
    if (next.kind === 'invalidAccount') showAccountUsedBanner();
  });

  return (
    <View style={styles.section} testID="my-stats">
      <View style={styles.header}>
        <Text style={latoStyle(12, 700, palette.grey[600])} accessibilityRole="header">
          {tr('my_stats_title').toUpperCase()}
        </Text>
        <Pressable onPress={() => void customize(context)} accessibilityRole="button" hitSlop={8} testID="my-stats-customize">
          <Text style={latoStyle(12, 700, palette.primary[700])}>{tr('customize').toUpperCase()}</Text>
        </Pressable>
      </View>
      {cards}
    </View>
  );
}

/** One card per favourite cardio activity; nothing in any state but `loaded`. */
export function CardioStats(): ReactElement | null {
  // Starts true when the script is already in, so the first render shows the cards' component
  // without an empty pass.
  const [loaded, setLoaded] = useState(cardioMachines.value !== null);
  useEffect(() => {
    if (loaded) return undefined;
    // The cleanup turns this false, so a load that ends after unmounting sets no state.
    let live = true;
    // A failed load leaves `loaded` false. The effect then does not run again, and nothing is
    // drawn until the component is mounted anew.
    cardioMachines.load().then(
      () => live && setLoaded(true),
      (error: unknown) => Log.w('[CardioStats] - The cardio machines did not load', { ex: error }),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  // `CardioCards` is a separate component because its hooks cannot be skipped conditionally;
  // mounted only now, its effects may call `cardioMachines.get()`.
  return loaded ? <CardioCards /> : null;
}

function CardioCards(): ReactElement | null {
  const context = usePageContext();
  const [bloc] = useState(() => context.container.get(CardioActivityBlocToken));
  const state = useBlocState(bloc);
  // A ref, since changing the flag need not cause a render. It is true from the opening of a chart
  // page until the next focus.
  const awaitingReturn = useRef(false);

  useEffect(() => bloc.add(cardioMachines.get().CardioActivityEvent.started()), [bloc]);
  // Back from a chart page, however it was closed: the favourites and their last records again.
  useFocusEffect(
    useCallback(() => {
      // The first focus also lands here; without the flag it would send a second `started` beside
      // the mount effect's.
      if (!awaitingReturn.current) return;
      awaitingReturn.current = false;
      bloc.add(cardioMachines.get().CardioActivityEvent.started());
    }, [bloc]),
  );

  // All hooks stand above this return, so their order stays the same whether or not cards are
  // drawn.
  if (state.kind !== 'loaded' || state.model.favoriteCardios.length === 0) return null;
  const open = (cardio: CardioModel): void => {
    // On the next turn of the event loop, not during the tap.
    setTimeout(() => {
      // Set before navigating, so the focus that follows the chart page finds it.
      awaitingReturn.current = true;
      // The page receives the cardio with `isFavorite` true, whatever the list's entry carries.
      context.navigation.navigate(RouteNames.cardioChartPage, { cardio: CardioModel.copyWith(cardio, { isFavorite: true }) });
    }, 0);
  };
  return (
    <View style={styles.cardio}>
      {state.model.favoriteCardios.map((cardio) => (
        <StatsCard
          key={cardio.id}
          title={cardio.name}
          icon={<TextIcon text={cardio.icon} width={30} height={30} />}
          value={<CardioTime seconds={cardio.lastValue.time} />}
          date={cardio.lastValue.date}
          onTap={() => open(cardio)}
          testID={`my-stats-cardio-favorite-${cardio.name}`}
        />
      ))}
    </View>
  );
}

/** A cardio record's time: hours, minutes and seconds below an hour, hours and minutes from an hour on. */
export function CardioTime({ seconds }: { seconds: number }): ReactElement {
  // 3599 seconds still show seconds; 3600 is the first value without them. `StatsValueText` splits
  // its durations at the same point.
  return (
    <TimePresentationWidget
      seconds={seconds}
      type={seconds < 3600 ? TimePresentationType.hms : TimePresentationType.hm}
      shortLabels
      numberStyle={{ fontSize: 18 }}
      labelStyle={{ fontSize: 14 }}
    />
  );
}

const styles = StyleSheet.create({
  section: { gap: 8, marginTop: 8 },
  header: { flexDirection: 'row', justifyContent: 'space-between', paddingTop: 16, paddingHorizontal: 16, paddingBottom: 4 },
  cardio: { gap: 8 },
});
