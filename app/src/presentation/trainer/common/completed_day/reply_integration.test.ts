/**
 * @jest-environment node
 */
import { formatStandardDateTime } from '@/data/base/iso_date_time';
import type { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';
import { DashboardRepositoryToken } from '@/data/coaching/dashboard/repository/dashboard_repository_tokens';
import { DialogsRepositoryToken } from '@/data/messaging/dialogs/repository/dialogs_repository_tokens';
import { WorkoutFeedbackType } from '@/data/messaging/messages/models/message_enums';
import { MessageBody } from '@/data/messaging/messages/models/message_models';
import { MessagesRepositoryToken } from '@/data/messaging/messages/repository/messages_repository_tokens';
import { localBackendFor } from '../../../../../test/local_backend';
import { demoPeople, signInWithApi } from '../../../../../test/signed_in_api';
import { feedActivityCodes } from '../activity_feed/trainer_feed_loading';
import { DashboardModelExtension, GetFeedbackBody } from '../models/dashboard_models/dashboard_models_extension';
import { replyFeedbackOf } from './client_info_header';

// A trainer's reply to a demo client's completed day, as the reply sheet
// hands it to the chat: the day's feedback model made into the message's
// workout-feedback body, sent through the app's real REST clients to the
// local back-end and read back from the client's side of the conversation.

const [trainer, jonas, amara, lucas] = demoPeople;
const backend = localBackendFor('all');

/**
 * Narrows the response union: only a completed day carries the data read here, and another kind
 * gives null.
 */
const dayOf = (response: DashboardResponse) => (response.kind === 'completedDay' ? response.data : null);

// For a response of another kind the optional chain gives undefined, and `undefined !== null` is
// true, so the first picker alone would accept it. The kind check beside `pick` below keeps such
// responses out.
it.each([
  ['a day with feedback', (response: DashboardResponse) => dayOf(response)?.feedback !== null],
  ['the day closed without feedback', (response: DashboardResponse) => dayOf(response)?.feedback === null],
])('a reply to %s reaches the client naming that day’s week, day and program', async (_name, pick) => {
  const coach = await signInWithApi(backend, trainer.email);
  // Taken once, so both ends of the range come from the same instant: 14 * 86,400,000 ms is
  // exactly 14 days back.
  const now = new Date();
  const responses = await coach.container
    .get(DashboardRepositoryToken)
    .getDashboard(formatStandardDateTime(new Date(now.getTime() - 14 * 86_400_000)), formatStandardDateTime(now), feedActivityCodes);
  const items = DashboardModelExtension.responseToUiDashboardModel(responses);
  // The index is found in the raw responses but also used on `items`, so the test relies on the
  // mapping giving one item per response in the same order.
  const index = responses.findIndex((response) => response.kind === 'completedDay' && pick(response));
  // `findIndex` gives -1 when no day fits; stopping here is clearer than failing on an undefined
  // element below.
  expect(index).toBeGreaterThanOrEqual(0);
  const raw = dayOf(responses[index]!)!;
  const item = items[index]!;

  const email = [jonas, amara, lucas].find((person) => person.firstName === item.user!.firstName)!.email;
  const client = await signInWithApi(backend, email);
  // Finds the conversation in one account's own list by the other side's id; it runs once as the
  // trainer and once as the client.
  const chatWith = async (who: typeof coach, other: string) =>
    (await who.container.get(DialogsRepositoryToken).getDialogs(0, null)).find((dialog) => dialog.participantIds?.includes(other))!;
  const chat = await chatWith(coach, client.id);

  const feedback = replyFeedbackOf(item);
  await coach.container.get(MessagesRepositoryToken).sendMessage(
    MessageBody.create({
      userId: chat.id,
      text: `😐 ${item.lastValue ?? ''}`,
      workoutFeedback: GetFeedbackBody.getFeeedbackBody(feedback),
      workoutFeedbackType: WorkoutFeedbackType.workout,
    }),
  );

  const own = await chatWith(client, coach.id);
  // Takes the first element as the message just sent, which holds only while the list comes newest
  // first.
  const [latest] = await client.container.get(MessagesRepositoryToken).getMessages(own.id!, 0);
  expect(latest).toMatchObject({ text: `😐 ${item.lastValue}`, senderId: coach.id });
  // The expected position and program come from the raw response, not from the mapped item, so a
  // value lost in the mapping shows up. For the day without feedback, level and note must be null;
  // undefined would not match.
  expect(latest!.workoutFeedback).toMatchObject({
    workoutFeedbackType: WorkoutFeedbackType.workout,
    dayId: { weekPosition: raw.weekPosition, dayPosition: raw.dayPosition, programId: raw.programId },
    // Filled by the server, so the reply header reads the same after a reload.
    workoutTitle: item.lastValue,
    level: raw.feedback?.level ?? null,
    note: raw.feedback?.note ?? null,
  });
});
