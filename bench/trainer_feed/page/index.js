// Draws the trainer's home tab over a fortnight's feed of 400 entries for 40
// clients (the numbers first, then fourteen day sections), or 400 plain cards
// of a given height (the feed's mean card height, which the run script
// measures from the drawn feed), several times over, and records for each
// drawing the time until the first cards are in the document and laid out
// and the time of a jump to the end until the last card is laid out (jumping
// again while the list grows under it). Then it draws the page once more and
// leaves it at the top for the run script's touch drags. The run script
// reads window.__trainerFeedBench.
import { Container } from '@orvela/application-core';
import { BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AnalyticsServiceToken } from '../../../app/src/data/analytics/analytics_registrations';
import { LocalStorageImpl } from '../../../app/src/data/local_storage/local_storage';
import { ContainerProvider } from '../../../app/src/module/container_context';
import { UnitBloc } from '../../../app/src/presentation/common/unit/unit_bloc';
import { CardioDashboardBlocToken } from '../../../app/src/presentation/trainer/common/activity_cardio/activity_cardio_tokens';
import { CardioDashboardBloc } from '../../../app/src/presentation/trainer/common/activity_cardio/cardio_dashboard_bloc';
import {
  ActivityType,
  DashboardModel,
  DashboardsModel,
  DashboardsModels,
  defaultFilterTypes,
  UserModel,
} from '../../../app/src/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { TrainerHomePageBloc } from '../../../app/src/presentation/trainer/home/bloc/trainer_home_page_bloc';
import { DashboardStatsBloc } from '../../../app/src/presentation/trainer/home/dashboard_stats/dashboard_stats_bloc';
import { TrainerHomePageActivity } from '../../../app/src/presentation/trainer/home/trainer_home_page';
import { DashboardStatsBlocToken } from '../../../app/src/presentation/trainer/home/trainer_home_tokens';
import { day, feedItemData } from '../../feed_item_data';
import { timeUntil } from '../../page_timing';

PersistedState.storage = new MemoryPersistedStateStore();
const params = new URLSearchParams(window.location.search);
const plain = params.get('plain') === '1';
const runs = Number(params.get('runs') ?? 5);
const cardHeight = Number(params.get('cardHeight') ?? 70);

const kinds = ['completedSurvey', 'completedHabit', 'nutrientsProgress', 'potosProgress', 'weightProgress', 'cardio', 'programDaySkip'];
const user = (i) => UserModel.create({ id: `client-${i % 40}`, firstName: `Client`, lastName: `${(i % 40) + 1}`, image: null });

const entries = 400;
const items = Array.from({ length: entries }, (_, i) => {
  const kind = kinds[i % kinds.length];
  return DashboardModel.create({
    type: ActivityType[kind],
    user: user(i),
    description: `Activity ${i + 1}`,
    lastValue: null,
    cardioData: [],
    ...(kind === 'programDaySkip' ? {} : feedItemData(kind, i)),
  });
});
const perDay = Math.ceil(entries / 14);
const days = [
  DashboardsModel.create({ date: null, dashboards: [DashboardModel.create({ type: ActivityType.stats, cardioData: [] })] }),
  ...Array.from({ length: 14 }, (_, d) => DashboardsModel.create({ date: day(d), dashboards: items.slice(d * perDay, (d + 1) * perDay) })),
];
const model = DashboardsModels.create({
  dashboardsInDay: days,
  filteredDashboards: [],
  selectedFilterTypes: defaultFilterTypes(),
  editedFilterTypes: defaultFilterTypes(),
  noClients: false,
});

const stats = { complience: 87, clientsCount: 40, balance: null, earnings: null };
const repository = { getDashboardStats: async () => stats, getDashboard: async () => [], getClientDashboard: async () => [] };
const container = new Container();
container.registerFactory(CardioDashboardBlocToken, () => new CardioDashboardBloc());
container.registerLazySingleton(DashboardStatsBlocToken, () => new DashboardStatsBloc(repository));
container.registerSingleton(AnalyticsServiceToken, {
  trainerOpenHomePage: async () => undefined,
  trainerGoToWebSite: async () => undefined,
});
const units = new UnitBloc(new LocalStorageImpl());
const home = new TrainerHomePageBloc(repository);

const count = (selector) => document.querySelectorAll(selector).length;
const firstCards = () => count('[data-testid^="feed-item-"][data-testid$="-header"]') >= 5 || count('[data-testid^="plain-row-"]') >= 5;
const lastLaidOut = () => {
  const last = document.querySelector(plain ? `[data-testid="plain-row-${entries - 1}"]` : '[data-testid="trainer-home-feed-day-14"]');
  if (last === null) return false;
  const box = last.getBoundingClientRect();
  return box.top < window.innerHeight && box.bottom > 0;
};

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
const frames = async (n) => {
  for (let i = 0; i < n; i += 1) await nextFrame();
};

function scroller() {
  const id = plain ? 'plain-list' : 'trainer-home-feed-scroll';
  return document.querySelector(`[data-testid="${id}"]`);
}

/** The drawn cards of the feed (not their headers or parts), or the plain cards. */
function drawnCards() {
  return [...document.querySelectorAll('[data-testid^="feed-item-"], [data-testid^="plain-row-"]')].filter((el) =>
    /^(feed-item-[A-Za-z]+|plain-row-\d+)$/.test(el.dataset.testid ?? el.getAttribute('data-testid')),
  );
}

// Every card drawn so far, each counted once: the list draws only those near the screen.
const seenCards = new WeakSet();
const seen = { cards: 0, px: 0 };

/** Notes the heights of the cards drawn now that were not seen before. */
function noteCards() {
  for (const el of drawnCards()) {
    const height = el.getBoundingClientRect().height;
    if (seenCards.has(el) || height === 0) continue;
    seenCards.add(el);
    seen.cards += 1;
    seen.px += height;
  }
}

/** The mean height of the cards drawn so far, and how many there were. */
function cardHeights() {
  noteCards();
  return { cards: seen.cards, mean: seen.px / Math.max(1, seen.cards) };
}

function PlainList() {
  return (
    <ScrollView testID="plain-list">
      {items.map((item, i) => (
        <View
          key={i}
          testID={`plain-row-${i}`}
          style={{ height: cardHeight, padding: 16, marginVertical: 8, backgroundColor: '#FFFFFF', borderRadius: 16 }}
        >
          <Text>{`${item.user?.firstName ?? ''} ${item.user?.lastName ?? ''}`}</Text>
          <Text>{item.description}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const Stack = createNativeStackNavigator();

function Bench() {
  const host = useRef(null);
  const [shown, setShown] = useState(null);
  useEffect(() => {
    const node = host.current;
    const first = [];
    const scroll = [];
    window.__trainerFeedBench = { plain, runs, entries, first, scroll, noteCards, cardHeights, scroller, done: false };
    void (async () => {
      await frames(6);
      for (let run = 0; run < runs; run += 1) {
        first.push(await timeUntil(node, firstCards, () => setShown(run)));
        await frames(2);
        const toEnd = () => {
          const list = scroller();
          list.scrollTop = list.scrollHeight;
        };
        scroll.push(await timeUntil(node, lastLaidOut, toEnd, toEnd));
        await frames(2);
        setShown(null);
        await frames(2);
      }
      // Drawn once more, at the top, for the drags.
      await timeUntil(node, firstCards, () => setShown(runs));
      await frames(6);
      window.__trainerFeedBench.done = true;
    })();
  }, []);
  return (
    <View ref={host} style={{ width: 390, height: 844, backgroundColor: '#F4F5F9' }} testID="bench-host">
      {shown === null ? null : plain ? <PlainList key={shown} /> : <TrainerHomePageActivity key={shown} model={model} bloc={home} />}
    </View>
  );
}

function Root() {
  return (
    <SafeAreaProvider>
      <ContainerProvider container={container}>
        <BlocProvider value={units}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="bench" component={Bench} />
            </Stack.Navigator>
          </NavigationContainer>
        </BlocProvider>
      </ContainerProvider>
    </SafeAreaProvider>
  );
}

registerRootComponent(Root);
