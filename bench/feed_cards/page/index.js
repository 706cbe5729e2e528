// Draws a feed of 60 activity cards (ten each of survey, habit, nutrition,
// photos, body weight and cardio, charts included) in six day sections, or
// the same items as header-only cards, several times over, and records for
// each drawing the time until every card is in the document and laid out
// (for the cards: each chart drawn). The days are drawn whole, not through
// the feed's list, which draws only what is near the screen. The run script
// reads window.__feedBench.
import { Container } from '@orvela/application-core';
import { BlocProvider } from '@orvela/bloc';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { LocalStorageImpl } from '../../../app/src/data/local_storage/local_storage';
import { ContainerProvider } from '../../../app/src/module/container_context';
import { UnitBloc } from '../../../app/src/presentation/common/unit/unit_bloc';
import { CardioDashboardBlocToken } from '../../../app/src/presentation/trainer/common/activity_cardio/activity_cardio_tokens';
import { CardioDashboardBloc } from '../../../app/src/presentation/trainer/common/activity_cardio/cardio_dashboard_bloc';
import { ClientActivities } from '../../../app/src/presentation/trainer/common/activity_feed/client_activities';
import { HeaderOnlyCard, HomeFeedItem } from '../../../app/src/presentation/trainer/common/activity_feed/home_feed_item';
import {
  ActivityType,
  DashboardModel,
  DashboardsModel,
  UserModel,
} from '../../../app/src/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { frames, timeUntil } from '../../page_timing';
import { day, feedItemData } from '../../feed_item_data';

const params = new URLSearchParams(window.location.search);
const asHeaders = params.get('headers') === '1';
const runs = Number(params.get('runs') ?? 7);

const kinds = ['completedSurvey', 'completedHabit', 'nutrientsProgress', 'potosProgress', 'weightProgress', 'cardio'];
const people = ['Jonas Weber', 'Amara Okafor', 'Lucas Moreau', 'Mia Jensen', 'Noah Silva'];

function user(i) {
  const [firstName, lastName] = people[i % people.length].split(' ');
  return UserModel.create({ id: `client-${i % people.length}`, firstName, lastName, image: null });
}

const items = Array.from({ length: 60 }, (_, i) => {
  const kind = kinds[i % kinds.length];
  return DashboardModel.create({
    type: ActivityType[kind],
    user: user(i),
    description: `Activity ${i + 1}`,
    lastValue: null,
    cardioData: [],
    ...feedItemData(kind, i),
  });
});
const days = Array.from({ length: 6 }, (_, d) => DashboardsModel.create({ date: day(d), dashboards: items.slice(d * 10, d * 10 + 10) }));

const container = new Container();
container.registerFactory(CardioDashboardBlocToken, () => new CardioDashboardBloc());
const units = new UnitBloc(new LocalStorageImpl());

const renderCard = (item) => <HomeFeedItem item={item} />;
const renderHeader = (item) => <HeaderOnlyCard item={item} testID={`feed-item-${item.type}`} />;

const count = (selector) => document.querySelectorAll(selector).length;
/** Every chart has drawn: the spline charts their lines, the nutrition charts their rings. */
const cardsDrawn = () =>
  count('[data-testid$="-chart"] svg path') > 0 &&
  count('[data-testid="feed-item-weightProgress-chart"] svg') >= 10 &&
  count('[data-testid="feed-item-cardio-chart"] svg') >= 10 &&
  count('[data-testid="feed-item-nutrientsProgress-chart-rings"]') >= 10 &&
  count('[data-testid^="feed-item-"][data-testid$="-header"]') >= 60;
const headersDrawn = () => count('[data-testid^="feed-item-"][data-testid$="-header"]') >= 60;

// A check reads the whole page: run on every change of the page (thousands while the cards mount), it
// took more time than the cards it timed. It runs at most once a frame, and every frame until it holds.
let frame = 0;
const countFrames = () => {
  frame += 1;
  requestAnimationFrame(countFrames);
};
requestAnimationFrame(countFrames);
function oncePerFrame(check) {
  let checkedIn = -1;
  let held = false;
  return () => {
    if (checkedIn !== frame) {
      checkedIn = frame;
      held = check();
    }
    return held;
  };
}
const everyFrame = () => undefined;

function Bench() {
  const host = useRef(null);
  const [shown, setShown] = useState(null);

  useEffect(() => {
    const node = host.current;
    const times = [];
    window.__feedBench = { asHeaders, runs, cards: items.length, times, done: false };
    void (async () => {
      await frames(6);
      for (let run = 0; run < runs; run += 1) {
        times.push(await timeUntil(node, oncePerFrame(asHeaders ? headersDrawn : cardsDrawn), () => setShown(run), everyFrame));
        await frames(2);
        setShown(null);
        await frames(2);
      }
      window.__feedBench.done = true;
    })();
  }, []);

  return (
    <ContainerProvider container={container}>
      <BlocProvider value={units}>
        <View ref={host} style={{ width: 390, height: 844, backgroundColor: '#F4F5F9' }} testID="bench-host">
          {shown === null ? null : (
            // Every card at once, day by day as the feed draws a day: the feed's list draws only what is near the screen.
            <ScrollView key={shown} testID="bench-feed">
              {days.map((d, i) => (
                <ClientActivities key={i} day={d} renderItem={asHeaders ? renderHeader : renderCard} testID={`bench-feed-day-${i}`} />
              ))}
            </ScrollView>
          )}
        </View>
      </BlocProvider>
    </ContainerProvider>
  );
}

registerRootComponent(Bench);
