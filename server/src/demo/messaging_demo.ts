/*
 * Fills the chat and notification tables with a scripted history whose times are all counted back
 * from one `now`. The accounts are looked up first; then, in a single transaction, each dialog is
 * created, its lines are inserted in order and the members' read positions are set from the stored
 * messages. Notifications follow, and the marker in `meta` closes the transaction so that a second
 * call does nothing.
 */
import type { Db } from '../database';
import { newId } from '../account/secrets';
import { findUserByEmail, type UserRow } from '../account/users';
import { insertMessage } from '../messaging/messages';
import { type NotificationContent, notificationKinds, storedContent } from '../messaging/messaging_service';
import { seedChatMedia } from './chat_media_demo';
import { demoAccounts } from './demo_data';

const seededKey = 'demo_messaging_seeded_at';
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;

/** A chat's lines in the order they were written, each less far back than the one before. */
type Line = readonly [from: 'trainer' | 'client', agoMs: number, text: string];

/**
 * One entry per client, in the order of the clients in `demoAccounts`. The messages are inserted
 * as listed, so the times back must shrink from line to line.
 */
const privateChats: readonly (readonly Line[])[] = [
  [
    ['trainer', 6 * day, 'Welcome aboard, Jonas! Your first strength block starts on Monday.'],
    ['client', 6 * day - 20 * minute, 'Thanks Maya, looking forward to it. Should I warm up before the squats?'],
    ['trainer', 6 * day - 25 * minute, 'Yes: five minutes on the bike, then two light sets of squats before the working sets.'],
    ['client', 2 * day, 'Finished day 3. The Romanian deadlifts were tough but my form felt solid.'],
    ['trainer', 2 * day - hour, 'Great work. Keep the bar close to your legs and we add 2.5 kg next week.'],
    ['client', 3 * hour, "Can we move Thursday's session to Friday this week?"],
  ],
  [
    ['trainer', 5 * day, 'Hi Amara, how did the first week of the mobility routine feel?'],
    ['client', 5 * day - 2 * hour, 'Much better than expected! My hips feel looser already.'],
    ['trainer', 5 * day - 3 * hour, 'Lovely. Try to hold each stretch for 40 seconds this week.'],
    ['client', day, 'Will do. I logged my weight this morning too.'],
  ],
  [
    ['trainer', 4 * day, 'Salut Lucas ! Ton programme de course commence demain.'],
    ['client', 4 * day - 30 * minute, 'Merci ! Je cours combien de kilomètres le premier jour ?'],
    ['trainer', 4 * day - 40 * minute, 'Trois kilomètres à allure facile, tu dois pouvoir parler en courant.'],
    ['client', 20 * hour, 'Fait ! 3,2 km en 19 minutes.'],
    ['trainer', 19 * hour, 'Parfait, on garde ce rythme cette semaine.'],
  ],
];

/**
 * `who` is an index into `everyone`: 0 is the trainer, 1 to 3 are the clients.
 */
const groupLines: readonly (readonly [who: number, agoMs: number, text: string])[] = [
  [0, 3 * day, 'Welcome to the Spring Strength Challenge! Four weeks, three sessions a week. Post your wins here.'],
  [1, 3 * day - hour, 'In! Goal: a bodyweight bench press by the end.'],
  [2, 3 * day - 70 * minute, 'Count me in. I want ten strict push-ups.'],
  [3, 2 * day, 'Week one, day one done. Legs are already sore.'],
  [0, 2 * day - 2 * hour, 'That is the spirit. Remember to sleep well and drink plenty of water.'],
  [2, 5 * hour, 'Seven push-ups today, up from four!'],
];

/** Read up to the message that is this far back; later ones stay unread. */
function readUpTo(db: Db, dialogId: string, userId: string, unreadLast: number): void {
  // Sorted by `seq`, so counting from the end counts the newest messages.
  const rows = db.prepare('SELECT seq FROM messages WHERE dialog_id = ? ORDER BY seq').all(dialogId) as { seq: number }[];
  // With 6 messages and `unreadLast` 1 this is index 4, the fifth message, and the sixth stays
  // unread. With 0 it is the last one. An empty dialog, or more unread than there are messages,
  // gives undefined and the position falls back to 0.
  const last = rows[rows.length - 1 - unreadLast];
  db.prepare('UPDATE dialog_members SET last_read_seq = ? WHERE dialog_id = ? AND user_id = ?').run(last?.seq ?? 0, dialogId, userId);
}

/**
 * Creates a dialog with its member rows and returns its id. The creator is not added by itself and
 * must be among `members`. Call it inside a transaction, as the rows belong together.
 */
function newDialog(
  db: Db,
  type: 0 | 1,
  creator: UserRow,
  members: readonly UserRow[],
  createdAt: number,
  group?: { name: string; description: string },
): string {
  const id = newId();
  db.prepare('INSERT INTO dialogs (id, type, name, description, creator_id, created_at, active_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
    id,
    type,
    group?.name ?? null,
    group?.description ?? null,
    creator.id,
    createdAt,
    createdAt,
  );
  // Everyone joins at the moment the dialog is created, before the first scripted line.
  for (const member of members)
    db.prepare('INSERT INTO dialog_members (dialog_id, user_id, joined_at) VALUES (?, ?, ?)').run(id, member.id, createdAt);
  return id;
}

/**
 * A plain text message for `insertMessage`: no reply, attachment or workout feedback.
 */
const text = (dialogId: string, words: string) => ({
  dialogId,
  text: words,
  replyToSeq: null,
  attachment: null,
  workoutFeedback: null,
  type: 0,
});

/**
 * The demo chats, once: a private chat of the trainer with each client, one
 * group chat, and notifications, so the lists and counters show something.
 * Needs the demo accounts; a database without them gets none.
 */
export function seedMessagingDemo(db: Db, now = Date.now(), dataDir: string | null = null): void {
  // This seed has its own marker, so it can also run on a database whose accounts came from an
  // earlier start.
  if (db.prepare('SELECT value FROM meta WHERE key = ?').get(seededKey) !== undefined) return;
  const users = demoAccounts.map((account) => findUserByEmail(db, account.email));
  // One missing account is enough to stop, because the chats and the group are addressed by
  // position. No marker is written, so a later call tries again.
  if (users.some((user) => user === undefined)) return;
  const [trainer, ...clients] = users as UserRow[];
  db.transaction(() => {
    privateChats.forEach((lines, index) => {
      const client = clients[index]!;
      // Seven days back puts the creation before the oldest line, which is six days old.
      const dialogId = newDialog(db, 0, trainer!, [trainer!, client], now - 7 * day);
      for (const [from, ago, words] of lines)
        insertMessage(db, from === 'trainer' ? trainer!.id : client.id, text(dialogId, words), now - ago);
      // The pictures, files and voice need the blob store; the first chat carries every kind of message.
      if (index === 0 && dataDir !== null) seedChatMedia(db, dataDir, dialogId, trainer!, client, now);
      // Each client has read everything; a chat that ends with the client's message is unread for the trainer.
      readUpTo(db, dialogId, client.id, 0);
      // The last scripted line decides: the first two chats end with the client, leaving one
      // unread, and the third ends with the trainer, leaving none. This must follow the inserts,
      // since `readUpTo` looks at the messages already stored.
      readUpTo(db, dialogId, trainer!.id, lines[lines.length - 1]![0] === 'client' ? 1 : 0);
    });

    // The trainer goes first to match the indexes in `groupLines`.
    const everyone = [trainer!, ...clients];
    // Created one hour before the first group line, which is three days old.
    const groupId = newDialog(db, 1, trainer!, everyone, now - 3 * day - hour, {
      name: 'Spring Strength Challenge',
      description: 'Four weeks of strength work together: share your sessions and cheer each other on.',
    });
    for (const [who, ago, words] of groupLines) insertMessage(db, everyone[who]!.id, text(groupId, words), now - ago);
    // The positions follow who wrote what among the six lines. The second client wrote the last
    // one and has nothing unread; the trainer and the first client have just that one left. The
    // third client has two unread, having read up to their own line at index 3.
    readUpTo(db, groupId, trainer!.id, 1);
    readUpTo(db, groupId, clients[0]!.id, 1);
    readUpTo(db, groupId, clients[1]!.id, 0);
    readUpTo(db, groupId, clients[2]!.id, 2);

    const notify = db.prepare(
      `INSERT INTO notifications (id, user_id, sender_id, type, description, content_value, content_key, content_args, is_read, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Adds one notification for `to`, sent by `from`. The pair from `notificationKinds` fills the
    // type and description columns, and `ago` is counted back from `now`.
    const add = (
      to: UserRow,
      from: UserRow,
      [code, kind]: readonly [number, string],
      content: NotificationContent,
      ago: number,
      read: boolean,
    ) => {
      // Splits the content into the value, key and arguments columns the insert expects.
      const stored = storedContent(content);
      notify.run(newId(), to.id, from.id, code, kind, stored.value, stored.key, stored.args, read ? 1 : 0, now - ago);
    };

    // Each client gets a read notice about a program and an unread one to log the weight. The
    // index staggers them by an hour, so the third client's unread one is 12 hours old.
    clients.forEach((client, index) => {
      add(
        client,
        trainer!,
        notificationKinds.programAssigned,
        { key: 'assignedNewProgram', args: [trainer!.first_name] },
        6 * day + index * hour,
        true,
      );
      add(client, trainer!, notificationKinds.toDo, { key: 'logWeightToday', args: [] }, 10 * hour + index * hour, false);
    });
    // The first client's list runs past a page: a month of the trainer's reminders and programs.
    const fromTrainer: readonly (readonly [readonly [number, string], NotificationContent])[] = [
      [notificationKinds.toDo, { key: 'logWeightToday', args: [] }],
      [notificationKinds.toDo, { key: 'fillWeeklyCheckIn', args: [] }],
      [notificationKinds.programAssigned, { key: 'updatedProgram', args: [trainer!.first_name] }],
      [notificationKinds.toDo, { key: 'takeProgressPhotos', args: [] }],
    ];
    // Cycles through the four kinds with `i % 4`, one a day, from 2 days and 3 hours back to 24
    // days and 3 hours back. They are marked read, so they lengthen the list without adding to the
    // unread count.
    for (let i = 0; i < 23; i += 1) {
      const [kind, content] = fromTrainer[i % fromTrainer.length]!;
      add(clients[0]!, trainer!, kind, content, (i + 2) * day + 3 * hour, true);
    }
    // Here the direction is reversed: the trainer is the receiver and the third client the sender.
    add(
      trainer!,
      clients[2]!,
      notificationKinds.newClient,
      { key: 'joinedAsClient', args: [`${clients[2]!.first_name} ${clients[2]!.last_name}`] },
      21 * day,
      true,
    );

    // Inside the transaction, so a failed run leaves neither half a history nor a marker.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(seededKey, new Date(now).toISOString());
  })();
}
