/**
 * @jest-environment node
 */
import { isUtcDateTime } from '@/data/base/iso_date_time';
import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository_tokens';
import { failure, localBackendFor } from '../../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../../test/signed_in_api';
import { ActivityType, DashboardsModels, ExerciceType } from '../models/dashboard_models/home_dashboard_models';
import { loadFeedDays } from './trainer_feed_loading';

// The demo trainer's feed through the app's real REST clients against the
// local back-end: decoded, mapped, grouped, and through the stored form.

const [trainer, jonas] = demoPeople;
const backend = localBackendFor('all');

/**
 * Signs the person in and takes the repository from the container of that sign-in, so its requests
 * go out as that person. The `id` serves as a `clientId` later.
 */
const dashboardOf = async (email: string) => {
  const { id, container } = await signInWithApi(backend, email);
  return { id, dashboard: container.get(DashboardRepositoryToken) };
};

it("maps and groups the demo trainer's fortnight with every kind the cards show, and stores it unchanged", async () => {
  const { dashboard } = await dashboardOf(trainer.email);
  const days = await loadFeedDays(dashboard);
  const items = days.flatMap((day) => day.dashboards);

  // Without a `clientId` the load asks for the numbers entry, which must lead the feed in a group
  // with no date. The loop over dated days therefore starts at the second group.
  expect(items[0]!.type).toBe(ActivityType.stats);
  expect(days[0]!.date).toBeNull();
  for (const kind of [
    ActivityType.completedDay,
    ActivityType.nutrientsProgress,
    ActivityType.potosProgress,
    ActivityType.weightProgress,
    ActivityType.completedHabit,
    ActivityType.completedSurvey,
    ActivityType.cardio,
  ])
    expect(items.some((item) => item.type === kind)).toBe(true);
  // Each day after the numbers holds only items of its own calendar day, newest day first.
  for (const day of days.slice(1)) {
    // The first ten characters of an ISO string are the date in UTC, so both sides are compared by
    // UTC day. A missing date throws here and fails the test.
    expect(day.dashboards.every((item) => item.date!.toISOString().slice(0, 10) === day.date!.toISOString().slice(0, 10))).toBe(true);
  }
  // The numbers group counts too, so at least ten further groups must follow it.
  expect(days.length).toBeGreaterThan(10);

  const groups = items.flatMap((item) => item.completedDayData?.exersises ?? []);
  for (const type of [ExerciceType.exercise, ExerciceType.superSet, ExerciceType.circuit, ExerciceType.warmUp, ExerciceType.custom])
    expect(groups.some((group) => group.type === type)).toBe(true);
  expect(groups.some((group) => group.feedbackVideoPath !== '')).toBe(true);
  expect(groups.some((group) => group.note !== '')).toBe(true);
  // Keeps the feedback of every completed day, blank ones included, because the checks below need
  // three shapes: with a note, with an emoji alone, and with neither.
  const feedbacks = items.flatMap((item) => (item.completedDayData === null ? [] : [item.completedDayData.feedback]));
  expect(feedbacks.some((feedback) => feedback.note !== '')).toBe(true);
  expect(feedbacks.some((feedback) => feedback.feedbackEmoji !== '' && feedback.note === '')).toBe(true);
  // The day closed without feedback still names its place in the program.
  const unanswered = feedbacks.find((feedback) => feedback.feedbackEmoji === '');
  // `toMatchObject` fails on undefined, so this also proves that such a day was found before the
  // next line reads its positions. The pattern asks for a program id of at least one character.
  expect(unanswered).toMatchObject({ note: '', programId: expect.stringMatching(/.+/) });
  // The sum lets one position be zero: week 0 and day 3 pass, 0 and 0 do not.
  expect(unanswered!.weekPosition + unanswered!.dayPosition).toBeGreaterThan(0);

  // A set keeps each photo type once, so the size counts distinct types however many photos there
  // are. The answer kinds below are counted the same way.
  const sides = new Set(items.flatMap((item) => item.potosProgressData ?? []).map((photo) => photo.type));
  expect(sides.size).toBe(4);
  expect(items.some((item) => item.nutritientsProgressData?.nutritionData?.some((entry) => entry.isOverGoal))).toBe(true);
  expect(items.some((item) => item.weightProgressData?.some((weight) => weight.goalWeight !== null))).toBe(true);
  expect(items.some((item) => (item.habitData?.images.length ?? 0) > 0)).toBe(true);
  const answerKinds = new Set(items.flatMap((item) => item.surveyData?.answers ?? []).map((answer) => answer.type));
  expect(answerKinds.size).toBe(6);
  expect(new Set(items.filter((item) => item.type === ActivityType.cardio).map((item) => item.date!.toDateString())).size).toBeGreaterThan(
    1,
  );

  const stored = DashboardsModels.create({ dashboardsInDay: days, filteredDashboards: days });
  // Going through real JSON text turns dates into strings, so `fromJson` has to rebuild them;
  // comparing the objects without that step would not show a loss.
  const read = DashboardsModels.fromJson(JSON.parse(JSON.stringify(DashboardsModels.toJson(stored))));
  expect(DashboardsModels.equals(read, stored)).toBe(true);
  // Each date comes back of its own kind: the moments the server took in UTC, the client's wall-clock times local.
  const kinds = (model: typeof stored) => model.dashboardsInDay.flatMap((day) => day.dashboards.map((item) => isUtcDateTime(item.date!)));
  expect(kinds(read)).toEqual(kinds(stored));
  // Both kinds must occur in the feed, or the comparison above could pass with every date of one
  // kind.
  expect(new Set(kinds(stored))).toEqual(new Set([true, false]));
});

it("maps one client's feed without the numbers entry; a client's token is refused both feeds", async () => {
  const { dashboard } = await dashboardOf(trainer.email);
  const client = await dashboardOf(jonas.email);
  const days = await loadFeedDays(dashboard, { clientId: client.id });
  const items = days.flatMap((day) => day.dashboards);
  // Rules out an empty feed, for which the check for no numbers entry would pass without proving
  // anything.
  expect(items.length).toBeGreaterThan(0);
  expect(items.some((item) => item.type === ActivityType.stats)).toBe(false);
  // An item of another client, or one without a user, would add a second value to the set and fail
  // the comparison.
  expect(new Set(items.map((item) => item.user?.id))).toEqual(new Set([client.id]));

  // The client is refused even for their own id, then for the trainer's whole feed. `loadFeedDays`
  // catches nothing, so the repository's error arrives here with its response. Status 403 means
  // the request was understood but is not permitted.
  const refusals = await Promise.all([
    failure(loadFeedDays(client.dashboard, { clientId: client.id })),
    failure(loadFeedDays(client.dashboard)),
  ]);
  expect(refusals.map((error) => error.response?.statusCode)).toEqual([403, 403]);
});
