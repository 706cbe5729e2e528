/*
 * Checks the seeded demo chat through the HTTP routes, as the trainer sees it, and then fetches
 * two of the files its messages point to. The expected values repeat literals from the chat's
 * seeding code, so the two must change together.
 */
import { type Harness, type Json, jonasEmail, trainerEmail, trainingServer } from '../../test/training_test_kit';

// The demo chat that shows every kind of bubble.

const h: Harness = trainingServer('all');

it("gives the trainer's chat with the first client a reply, a PDF, a picture, a voice message, a GIF, a feedback answer and an edit", async () => {
  const trainer = await h.as(trainerEmail);
  const jonas = await h.as(jonasEmail);
  const chats = (await h.call(trainer, 'GET', '/api/v2/dialogs/get', { query: { type: 0 } })).json() as Json[];
  // The trainer has other dialogs too, so the chat is picked by its participant and not by its
  // place in the list.
  const chat = chats.find((row) => (row.participantIds as string[]).includes(jonas.id))!;
  const messages = (await h.call(trainer, 'GET', '/api/v1/messages/get', { query: { dialogId: chat.id, skip: 0 } })).json() as Json[];
  // Comparing sets ignores order and repeats, but fails on a missing type as well as on an
  // unexpected one.
  expect(new Set(messages.map((message) => message.type))).toEqual(new Set([0, 1, 2, 3, 5]));
  expect(messages.find((message) => message.type === 1)!.text).toBe('/gifs/gif-dumbbell-green-2.gif');
  // Only the reply carries a quoted message, and only the edited line an updatedDate; both null
  // and undefined count as absent.
  expect(messages.some((message) => message.message !== null && message.message !== undefined)).toBe(true);
  expect(messages.some((message) => message.updatedDate !== null && message.updatedDate !== undefined)).toBe(true);
  expect(messages.find((message) => message.workoutFeedback)?.workoutFeedback).toMatchObject({ feedbackType: 0, level: 3 });
  expect(messages.find((message) => message.type === 5)!.attachment).toMatchObject({ duration: 4, type: 5 });

  const pdf = messages.find((message) => message.type === 3)!.attachment.filePath as string;
  // Passes null where the other calls pass an account, so the stored path alone must be enough to
  // fetch the file.
  const download = await h.call(null, 'GET', '/File', { query: { path: pdf } });
  expect(download.statusCode).toBe(200);
  expect(download.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const gif = await h.call(null, 'GET', '/gifs/gif-dumbbell-green-2.gif');
  expect(gif.statusCode).toBe(200);
});
