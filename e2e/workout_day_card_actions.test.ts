import type { Locator, Page } from 'playwright-core';
import { demoAccounts } from '../server/src/demo/demo_data';
import { useAppInBrowser } from './support/app_in_browser';
import { shown, signInClient } from './support/program_flow';
import { atRest, pageAtRest, until } from './support/settled';
import { tapField, typeInto } from './support/typing';
import {
  apiSession,
  conditioning,
  copyScrolledInto,
  exerciseCount,
  exercisePage,
  finishedDays,
  type Json,
  openTodaysWorkout,
  recordedNotes,
  serverDay,
  swipeTo,
  todayFlatIndex,
} from './support/workout_flow';

const trainer = demoAccounts[0]!;
const amara = demoAccounts[2]!;

/** The day's goblet squat, push-and-pull super set and core circuit, by their pages. */
const squat = 1;
const superSet = 2;
const circuit = 3;
const coolDown = exerciseCount - 1;

const field = (page: Page, exercise: number, round: number, entry: number, index: 0 | 1): Locator =>
  exercisePage(page, exercise).getByTestId(`round-${round}-${entry}-field-${index}`);

/** A control of an exercise page, tapped where it is drawn, as a finger would. */
const tap = (page: Page, exercise: number, testId: string): Promise<void> => tapField(exercisePage(page, exercise).getByTestId(testId));

/** The rounds an exercise's journal note holds on the server: per round, per entry, its two values. */
async function storedRounds(url: string, exercise: number): Promise<[string, string][][]> {
  const day = await serverDay(url, await apiSession(url, amara.email), conditioning, todayFlatIndex);
  const note = recordedNotes((day.exercises as Json[])[exercise]!)[0];
  return ((note?.rounds ?? []) as Json[][]).map((round) => round.map((entry) => [String(entry.reps), String(entry.weight)]));
}

const weights = (rounds: [string, string][][]): string[] => rounds.map((round) => round[0]![1]);

/** What the fields of a round's entry show. */
const shownPair = async (page: Page, exercise: number, round: number, entry: number): Promise<[string, string]> => [
  await field(page, exercise, round, entry, 0).inputValue(),
  await field(page, exercise, round, entry, 1).inputValue(),
];

describe('an action on a round card right after typing', () => {
  const app = useAppInBrowser();

  it('copy, add and delete take the value still in the field; an added set left empty is stored empty, not as 0 × 0', async () => {
    const { page } = app.browser;
    const { url } = app.backend;
    await page.goto(url);
    await signInClient(page, amara.email);
    await openTodaysWorkout(page);
    await swipeTo(page, 0, squat);
    const squatPage = exercisePage(page, squat);
    // The day has just opened: its page is drawn and still before the first tap, as a person waits to see it.
    await pageAtRest(page, squatPage);
    await atRest(field(page, squat, 0, 0, 1));

    // 80 typed into the first set, then its copy icon at once, the field still focused.
    await typeInto(field(page, squat, 0, 0, 1), '80', { replace: true });
    await tap(page, squat, 'round-0-copy');
    await squatPage.getByTestId('card-item-3-0').waitFor({ state: 'visible' });
    await expect(field(page, squat, 0, 0, 1).inputValue()).resolves.toBe('80');
    await expect(field(page, squat, 3, 0, 1).inputValue()).resolves.toBe('80');
    await copyScrolledInto(page, squat);

    // 85 into the second set, then add a set: the new one is empty, the second keeps 85.
    await typeInto(field(page, squat, 1, 0, 1), '85', { replace: true });
    await tapField(squatPage.getByTestId('add-set'));
    await squatPage.getByTestId('card-item-4-0').waitFor({ state: 'visible' });
    await expect(field(page, squat, 1, 0, 1).inputValue()).resolves.toBe('85');
    await expect(shownPair(page, squat, 4, 0)).resolves.toEqual(['', '']);

    // 90 into the third set, then the copy's trash.
    await typeInto(field(page, squat, 2, 0, 1), '90', { replace: true });
    await tap(page, squat, 'round-3-trash');
    await squatPage.getByTestId('card-item-4-0').waitFor({ state: 'detached' });
    await expect(field(page, squat, 2, 0, 1).inputValue()).resolves.toBe('90');

    await tap(page, squat, 'save-day-button');
    let rounds: [string, string][][] = [];
    await until(
      async () => (rounds = await storedRounds(url, squat)),
      (stored) => expect(weights(stored)).toEqual(['80.0', '85.0', '90.0', '']),
    );
    // Nobody filled the added set: neither of its values is recorded as a 0.
    expect(rounds[3]).toEqual([['', '']]);

    // After a reload the page shows what the server holds, the empty set empty.
    await page.reload();
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible', timeout: 15_000 });
    await swipeTo(page, 0, squat);
    const after = await Promise.all([0, 1, 2].map((set) => field(page, squat, set, 0, 1).inputValue()));
    expect(after).toEqual(['80', '85', '90']);
    await expect(shownPair(page, squat, 3, 0)).resolves.toEqual(['', '']);
    expect(app.browser.errors).toEqual([]);
  });

  it("a super set's and a circuit's copy take the value still in the field", async () => {
    const { page } = app.browser;
    const { url } = app.backend;
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible', timeout: 15_000 });
    await swipeTo(page, squat, superSet);

    // The row's weight in the super set's first round, then the round's copy.
    await typeInto(field(page, superSet, 0, 1, 1), '30', { replace: true });
    await tap(page, superSet, 'round-0-copy');
    await exercisePage(page, superSet).getByTestId('card-item-3-1').waitFor({ state: 'attached' });
    await expect(field(page, superSet, 0, 1, 1).inputValue()).resolves.toBe('30');
    await expect(field(page, superSet, 3, 1, 1).inputValue()).resolves.toBe('30');

    await swipeTo(page, superSet, circuit);
    // The dead bugs of the circuit's first round, then the round's copy.
    await typeInto(field(page, circuit, 0, 0, 0), '14', { replace: true });
    await tap(page, circuit, 'round-0-copy');
    await exercisePage(page, circuit).getByTestId('circuit-page-3').waitFor({ state: 'attached' });
    await expect(field(page, circuit, 0, 0, 0).inputValue()).resolves.toBe('14');
    await expect(field(page, circuit, 3, 0, 0).inputValue()).resolves.toBe('14');

    await tap(page, circuit, 'save-day-button');
    await until(
      async () => [await storedRounds(url, superSet), await storedRounds(url, circuit)] as const,
      ([pairs, circuitRounds]) => {
        expect(pairs.map((round) => round[1]![1])).toEqual([expect.any(String), expect.any(String), expect.any(String), '30.0']);
        expect(pairs[0]![1]![1]).toBe('30.0');
        expect(circuitRounds.map((round) => round[0]![0])).toEqual(['14', expect.any(String), expect.any(String), '14']);
      },
    );
    expect(app.browser.errors).toEqual([]);
  });

  it("the finish button takes the cool-down's note still being typed", async () => {
    const { page } = app.browser;
    const { url } = app.backend;
    await shown(page, 'workout-day-exercises').waitFor({ state: 'visible', timeout: 15_000 });
    await swipeTo(page, circuit, coolDown);
    await typeInto(exercisePage(page, coolDown).getByTestId('results-card-input'), 'Hamstrings tight.', { replace: true });
    await tapField(shown(page, 'navigation-finish'));
    await shown(page, 'finish-day-dialog').waitFor({ state: 'visible' });
    await shown(page, 'finish-day-yes').click();
    await shown(page, 'post-workout-feedback-content').waitFor({ state: 'visible', timeout: 15_000 });
    await until(
      async () => {
        const day = await serverDay(url, await apiSession(url, amara.email), conditioning, todayFlatIndex);
        return recordedNotes((day.exercises as Json[])[coolDown]!)[0]?.note as string | undefined;
      },
      (note) => expect(note).toBe('Hamstrings tight.'),
    );
    // The trainer's feed shows the squat's sets: the one nobody filled as not done.
    const client = await apiSession(url, amara.email);
    const coach = await apiSession(url, trainer.email);
    let days: Json[] = [];
    await until(
      async () => (days = await finishedDays(url, coach, client.id, conditioning)),
      (seen) => expect(seen).toHaveLength(1),
    );
    const squatSets = (days[0]!.exercises as Json[])[squat]!.exercises[0].records as Json[];
    expect(squatSets.map((set) => set.isDone)).toEqual([true, true, true, false]);
    expect(app.browser.errors).toEqual([]);
  });
});
