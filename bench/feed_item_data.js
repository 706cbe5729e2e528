// The data of one feed entry of each kind, the same for every benchmark that
// draws feed cards: a survey with four answers, a habit with photos, the
// day's nutrients, progress photos, a weigh-in and a cardio record.
import { CardioValuesModel } from '../app/src/presentation/common/cardio/models/cardio_models';
import { UserDataWeightProgressModel } from '../app/src/presentation/trainer/common/activity_body_weight/model/model';
import {
  DashboardSurveyAnswer,
  NutritionType,
  UserDataNutritientsProgressModel,
  UserDataSurveyModel,
} from '../app/src/presentation/trainer/common/models/dashboard_models/home_dashboard_models';

// A fixed day, so every run draws the same feed.
export const day = (n) => new Date(2026, 11, 16 - n, 18);
// A picture the page serves itself is never fetched: an address that fails at once keeps the network out of the timing.
export const photo = (i) => `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${i}`;

/**
 * Even indexes get a description and odd ones an empty string, so questions 0 and 2 of the survey
 * below carry one and 1 and 3 do not.
 */
const question = (i, type, options = [], questions = []) => ({
  sectionName: '',
  question: `Question ${i + 1}: how did this part of the week go for you?`,
  description: i % 2 === 0 ? 'Answer as honestly as you can.' : '',
  answer: { type, options, questions },
  isRequired: false,
});
/**
 * The spread comes last so that the given fields replace the neutral ones; placed first, it would
 * be overwritten by them.
 */
const answer = (type, fields) =>
  DashboardSurveyAnswer.create({ type, text: '', optionIndex: 0, optionIndexes: [], rating: 0, textes: [], ...fields });

/**
 * Returns only the fields its kind needs. The feed page spreads them after its own defaults, so
 * lastValue and cardioData from here replace its null and empty list. The same kind and index give
 * the same values.
 */
export function feedItemData(kind, i) {
  switch (kind) {
    case 'completedSurvey':
      // Answers pair with questions by position alone, so both lists must keep the same order and
      // length. The rating runs from 1 to 10 (index 6 gives 7), and the option indexes must stay
      // inside their question's options: 0 and 2 pick Sleep and Food.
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
      // The percentage is not capped: fat at index 56 is 71 of 70, giving 101, "1 g over" and
      // isOverGoal true. A result equal to the goal reads "0 g left". The goal must not be zero,
      // as it divides.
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
      // Four picture numbers per index keep items from sharing one: index 3 takes 12 to 15, index
      // 4 starts at 16. Indexes above 15 roll the date back into November.
      return {
        potosProgressData: ['Front', 'Side', 'Back', 'Legs'].map((type, k) => ({
          id: `p${i}-${k}`,
          date: day(i),
          type,
          imagePath: photo(i * 4 + k),
        })),
      };
    case 'weightProgress':
      // Weights fall by half a unit per entry: index 4 runs from 183 to 180, while index 28 ends
      // at 174, below the goal.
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
      // Records run newest first, from 15 back to 10 December.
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
      // An unknown kind stops the feed from being built instead of giving a card without data.
      throw new Error(kind);
  }
}
