/*
 * Signs in as each of three demo clients on one server built with `trainingServer('all')`, reads
 * their to-dos over HTTP for the fourteen days before today and the seven from today on, and
 * checks the photo and survey kinds.
 */
import { amaraEmail, jonasEmail, type Json, lucasEmail, trainingServer } from '../../test/training_test_kit';
import { addDays, today } from '../training/dates';

// The demo clients' photo and survey to-dos: done photo to-dos open on the photos that did them, and the coming week asks again.

const h = trainingServer('all');
const photos = 2;
const survey = 7;

async function todosOn(email: string, day: string): Promise<Json[]> {
  return (await h.call(await h.as(email), 'GET', '/api/v1/todos', { query: { date: day } })).json() as Json[];
}

describe.each([jonasEmail, amaraEmail, lucasEmail])('%s', (email) => {
  it('has done photo to-dos in the last two weeks, each with the front and side photos of its day', async () => {
    let done = 0;
    for (let back = 1; back <= 14; back++) {
      const day = addDays(today(), -back);
      const todo = (await todosOn(email, day)).find((entry) => entry.type === photos);
      // Days without a done photo to-do are passed over, so the count checked after the loop is
      // what stops the test from passing with nothing compared.
      if (todo?.isDone !== true) continue;
      done += 1;
      const listed = (
        await h.call(await h.as(email), 'GET', '/api/v1/clientPhotos', { query: { dateFrom: day, dateTo: day } })
      ).json() as Json[];
      expect(listed).toHaveLength(1);
      expect(listed[0].images.map((image: Json) => image.type)).toEqual(expect.arrayContaining(todo.data.requestedPhotoTypes));
    }
    expect(done).toBeGreaterThan(0);
  });

  it('is asked for photos and the check-in again in the coming week', async () => {
    const kinds = new Set<number>();
    for (let ahead = 0; ahead < 7; ahead++) {
      // Kinds are pooled over the seven days, so one open to-do of each kind is enough.
      for (const todo of await todosOn(email, addDays(today(), ahead))) if (!todo.isDone) kinds.add(todo.type);
    }
    expect([kinds.has(photos), kinds.has(survey)]).toEqual([true, true]);
  });
});
