// Draws a feed of 60 activity cards (ten each of survey, habit, nutrition,
// photos, body weight and cardio, charts included) in six day sections, or
// the same items as header-only cards, several times over, and records for
// each drawing the time until every card is in the document and laid out
// (for the cards: each chart drawn). The run script reads window.__feedBench.
import { Container } from '@orvela/application-core';
import { BlocProvider } from '@orvela/bloc';
import { registerRootComponent } from 'expo';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { LocalStorageImpl } from '../../../app/src/data/local_storage/local_storage';
import { ContainerProvider } from '../../../app/src/module/container_context';
import { CardioValuesModel } from '../../../app/src/presentation/client/stats/cardio/models/cardio_models';
import { UnitBloc } from '../../../app/src/presentation/common/unit/unit_bloc';
import { CardioDashboardBlocToken } from '../../../app/src/presentation/trainer/common/activity_cardio/activity_cardio_tokens';
import { CardioDashboardBloc } from '../../../app/src/presentation/trainer/common/activity_cardio/cardio_dashboard_bloc';
import { ActivityDayList } from '../../../app/src/presentation/trainer/common/activity_feed/client_activities';
import { HeaderOnlyCard, HomeFeedItem } from '../../../app/src/presentation/trainer/common/activity_feed/home_feed_item';
import {
  ActivityType,
  DashboardModel,
  DashboardsModel,
  DashboardSurveyAnswer,
  NutritionType,
  UserDataNutritientsProgressModel,
  UserDataSurveyModel,
  UserModel,
} from '../../../app/src/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { UserDataWeightProgressModel } from '../../../app/src/presentation/trainer/common/activity_body_weight/model/model';
import { frames, timeUntil } from '../../page_timing';

const params = new URLSearchParams(window.location.search);
const asHeaders = params.get('headers') === '1';
const runs = Number(params.get('runs') ?? 7);

const kinds = ['completedSurvey', 'completedHabit', 'nutrientsProgress', 'potosProgress', 'weightProgress', 'cardio'];
const people = ['Jonas Weber', 'Amara Okafor', 'Lucas Moreau', 'Mia Jensen', 'Noah Silva'];
// A fixed day, so every run draws the same feed.
const day = (n) => new Date(2026, 11, 16 - n, 18);
// A picture the page serves itself is never fetched: an address that fails at once keeps the network out of the timing.
const photo = (i) => `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${i}`;

function user(i) {
  const [firstName, lastName] = people[i % people.length].split(' ');
  return UserModel.create({ id: `client-${i % people.length}`, firstName, lastName, image: null });
}

const question = (i, type, options = [], questions = []) => ({
  sectionName: '',
  question: `Question ${i + 1}: how did this part of the week go for you?`,
  description: i % 2 === 0 ? 'Answer as honestly as you can.' : '',
  answer: { type, options, questions },
  isRequired: false,
});
const answer = (type, fields) =>
  DashboardSurveyAnswer.create({ type, text: '', optionIndex: 0, optionIndexes: [], rating: 0, textes: [], ...fields });

function data(kind, i) {
  switch (kind) {
    case 'completedSurvey':
      return {
        surveyData: UserDataSurveyModel.create({
          id: `s${i}`,
          icon: '📋',
          name: 'Weekly check-in',
          description: 'Five minutes on your week, so your coach can adjust the plan.',
          questions: [
            question(0, 'rating'),
            question(1, 'oneOption', ['Low', 'Normal', 'High']),
            question(2, 'manyOption', ['Sleep', 'Stress', 'Food', 'Training']),
            question(3, 'longText'),
          ],
          answers: [
            answer('rating', { rating: 1 + (i % 10) }),
            answer('oneOption', { optionIndex: i % 3 }),
            answer('manyOption', { optionIndexes: [0, 2] }),
            answer('longText', { text: 'Slept well most nights, one hard day at work.' }),
          ],
        }),
      };
    case 'completedHabit':
      return { habitData: { description: 'Add a photo of your plate if you like.', icon: '🥦', images: [photo(i), photo(i + 100)] } };
    case 'nutrientsProgress': {
      const entry = (type, name, color, goal, result) =>
        UserDataNutritientsProgressModel.create({
          type,
          name,
          color,
          goal,
          result,
          completed: Math.round((result / goal) * 100),
          amount: `${Math.abs(goal - result)} g ${result > goal ? 'over' : 'left'}`,
          isOverGoal: result > goal,
        });
      return {
        nutritientsProgressData: {
          nutritionData: [
            entry(NutritionType.fat, 'Fat', 0xffffa94d, 70, 55 + (i % 20)),
            entry(NutritionType.protein, 'Protein', 0xffb197fc, 160, 120 + i),
            entry(NutritionType.carbohydrates, 'Carbs', 0xff38d9a9, 300, 240 + i),
          ],
          calories: entry(NutritionType.calories, 'Calories', 0xff2f80ed, 2600, 2100 + 10 * i),
        },
      };
    }
    case 'potosProgress':
      return {
        potosProgressData: ['Front', 'Side', 'Back', 'Legs'].map((type, k) => ({
          id: `p${i}-${k}`,
          date: day(i),
          type,
          imagePath: photo(i * 4 + k),
        })),
      };
    case 'weightProgress':
      return {
        lastValue: String(180 - i / 2),
        weightProgressData: Array.from({ length: 7 }, (_, k) =>
          UserDataWeightProgressModel.create({
            id: `w${i}-${k}`,
            date: `12.${String(10 + k)}`,
            bodyweight: 184 - k / 2 - i / 4,
            goalWeight: 175,
          }),
        ),
      };
    case 'cardio':
      return {
        cardioData: Array.from({ length: 6 }, (_, k) =>
          CardioValuesModel.create({
            recordId: `r${i}-${k}`,
            cardioId: 'run',
            reps: -1,
            time: 1500 + 60 * k + i,
            totalCalories: 280 + k * 5,
            distance: 4800 + 100 * k,
            maxSpeed: 12,
            incline: -1,
            date: day(k + 1),
          }),
        ),
      };
    default:
      throw new Error(kind);
  }
}

const items = Array.from({ length: 60 }, (_, i) => {
  const kind = kinds[i % kinds.length];
  return DashboardModel.create({
    type: ActivityType[kind],
    user: user(i),
    description: `Activity ${i + 1}`,
    lastValue: null,
    cardioData: [],
    ...data(kind, i),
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
  count('[data-testid^="feed-item-"][data-testid$="-header"]') >= 50;
const headersDrawn = () => count('[data-testid^="feed-item-"][data-testid$="-header"]') >= 60;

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
        times.push(await timeUntil(node, asHeaders ? headersDrawn : cardsDrawn, () => setShown(run)));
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
            <ActivityDayList key={shown} days={days} renderItem={asHeaders ? renderHeader : renderCard} testID="bench-feed" />
          )}
        </View>
      </BlocProvider>
    </ContainerProvider>
  );
}

registerRootComponent(Bench);
