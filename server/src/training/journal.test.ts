/*
 * Exercises the journal over HTTP: notes are saved with PUT, values added by hand with POST, and
 * the results read back through the records endpoint, the active programs and lastJournalRecord.
 * Exercise ids come from the first active program of one client, so most cases begin by fetching
 * it. The first group needs fresh data for each case, since its cases write to the same training
 * day. The second shares one data set, so a case that writes there must undo its changes or run
 * last.
 */
import { addDays, today } from './dates';
import { lastJournalRecord, markPersonalRecords } from './journal';
import { amaraEmail, jonasEmail, type Json, type Session, trainerEmail, trainingServer } from '../../test/training_test_kit';

// The exercise journal: saving a day's notes and reading an exercise's records.

const h = trainingServer();

/**
 * Asks the server again on each call, so calling it after a save shows what the save changed. It
 * takes the first entry of the active list.
 */
async function jonasProgram(): Promise<Json> {
  const res = await h.call(await h.as(jonasEmail), 'GET', '/api/v4/programs/active');
  return (res.json() as Json[])[0]!.program;
}

/**
 * Both indexes count from zero: (2, 0) is the first day of the third week, which has no recorded
 * notes at the start, while (0, 0) already carries a recorded session.
 */
const exercisesOf = (program: Json, week: number, position: number): Json[] => program.weeks[week].days[position].exercises;

/** A note as the app writes it: every key, nulls included. */
function note(rounds: (Json[] | null)[] | null, extra: Json = {}): Json {
  // The extra keys are spread last, so they win over the nulls: passing a journalId turns a new
  // note into a change of an existing one.
  return {
    journalId: null,
    date: null,
    type: null,
    rounds,
    note: null,
    feedbackVideoPath: null,
    spentTime: null,
    isRoundsEmpty: false,
    ...extra,
  };
}

/**
 * Reps and weight are texts, and the journal must return them as sent: "180.0" may not come back
 * as "180".
 */
const round = (exerciseId: string, reps: string, weight: string) => ({ exerciseId, reps, weight });

/**
 * The notes are typed unknown so that the refusal cases can send malformed bodies through the same
 * path.
 */
function save(who: Session, notes: unknown, query: Record<string, string> = {}) {
  return h.call(who, 'PUT', '/api/v1/journalnotes/update/many', { json: notes, query });
}

describe('saving journal notes', () => {
  // Cases here expect the third week's first day to be unrecorded, so a note left by an earlier
  // case would break them.
  h.startFor('each');

  it('saves new notes and answers one saved note per note sent, in order', async () => {
    const jonas = await h.as(jonasEmail);
    // The pattern skips the day's second exercise. The third is a super set, and its rounds name
    // the ids of its members, not the id of the super set.
    const [squat, , superSet] = exercisesOf(await jonasProgram(), 2, 0);
    const [lunge, calf] = superSet!.exercises.map((member: Json) => member.id);
    // The first note has two rounds of one exercise; the second has one round holding both
    // members, so the outer list counts rounds and the inner list counts exercises.
    const sent = [
      note([[round(squat!.id, '5', '180.0')], [round(squat!.id, '5', '185.0')]]),
      note([[round(lunge, '10', '35.0'), round(calf, '12', '90.0')]], { note: 'Calves burning', spentTime: 420 }),
    ];
    const res = await save(jonas, sent);
    expect(res.statusCode).toBe(200);
    const saved = res.json() as Json[];
    expect(saved).toHaveLength(2);
    // Only the id and the date, both sent as null, are filled in by the server; the other keys
    // must come back unchanged. The date pattern ends without a zone because it is wall-clock
    // time.
    expect(saved[0]).toEqual({
      ...sent[0],
      journalId: expect.any(String),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/),
    });
    expect(saved[1]).toMatchObject({ rounds: sent[1]!.rounds, note: 'Calves burning', spentTime: 420, isRoundsEmpty: false });
    expect(saved[0].journalId).not.toBe(saved[1].journalId);

    // The programs now carry the recorded rounds in place of the planned ones.
    const [squatAfter, , superSetAfter] = exercisesOf(await jonasProgram(), 2, 0);
    // A length of one shows that the recorded note took the planned note's place and was not added
    // beside it.
    expect(squatAfter!.notes).toHaveLength(1);
    expect(squatAfter!.notes[0]).toMatchObject({ journalId: saved[0].journalId, date: saved[0].date });
    expect(squatAfter!.notes[0].rounds.map((list: Json[]) => list[0]!.weight)).toEqual(['180.0', '185.0']);
    expect(superSetAfter!.notes[0].rounds[0].map((entry: Json) => entry.exerciseId)).toEqual([lunge, calf]);
    expect(superSetAfter!.notes[0].note).toBe('Calves burning');
  });

  it('replaces the rounds of a note it names, keeping its date, and matches new ids by position', async () => {
    const jonas = await h.as(jonasEmail);
    const [squat, deadlift] = exercisesOf(await jonasProgram(), 2, 0);
    // The explicit date lets the later check tell a kept date from one the server would fill in.
    const [first] = (await save(jonas, [note([[round(squat!.id, '5', '180.0')]], { date: '2030-01-07T18:00:00.000' })])).json() as Json[];
    // The new note goes first and the change second, so an answer that listed changes before
    // additions would fail the checks below.
    const res = await save(jonas, [
      note([[round(deadlift!.id, '8', '150.0')]]),
      note([[round(squat!.id, '5', '190.0')], [round(squat!.id, '4', '190.0')]], { journalId: first.journalId }),
    ]);
    const [added, updated] = res.json() as Json[];
    expect(added.journalId).not.toBe(first.journalId);
    // The change was sent with a null date, which must leave the stored date alone.
    expect(updated).toMatchObject({ journalId: first.journalId, date: '2030-01-07T18:00:00.000' });
    // The rounds are replaced as a whole: one round at 180.0 becomes two at 190.0, and nothing of
    // the old round remains.
    expect(updated.rounds).toEqual([[round(squat!.id, '5', '190.0')], [round(squat!.id, '4', '190.0')]]);
    expect(exercisesOf(await jonasProgram(), 2, 0)[0]!.notes.map((entry: Json) => entry.journalId)).toEqual([first.journalId]);
  });

  it('keeps a round sent as null: null in the journal, an empty round in the programs', async () => {
    const jonas = await h.as(jonasEmail);
    const [squat] = exercisesOf(await jonasProgram(), 2, 0);
    const [saved] = (await save(jonas, [note([[round(squat!.id, '5', '0')], null])])).json() as Json[];
    expect(saved.rounds).toEqual([[round(squat!.id, '5', '0')], null]);
    // The programs give an empty list for the null round, so the round count stays at two and
    // later rounds keep their positions. A weight of "0" is a filled value and is kept.
    expect(exercisesOf(await jonasProgram(), 2, 0)[0]!.notes[0].rounds).toEqual([[expect.objectContaining({ weight: '0' })], []]);
  });

  it('lets the trainer save for a client, naming the client', async () => {
    const jonas = await h.as(jonasEmail);
    const [squat] = exercisesOf(await jonasProgram(), 2, 0);
    const res = await save(await h.as(trainerEmail), [note([[round(squat!.id, '5', '180.0')]])], { clientId: jonas.id });
    expect(res.statusCode).toBe(200);
    expect(exercisesOf(await jonasProgram(), 2, 0)[0]!.notes[0].journalId).toBe(res.json()[0].journalId);
  });

  it('answers an empty list with an empty list', async () => {
    const res = await save(await h.as(jonasEmail), []);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });

  // Each body is a function because exercise ids are known only once the server runs. A client of
  // null sends no clientId; any other value sends the id of the client who owns the exercises.
  it.each([
    {
      what: 'rounds of two exercises in one note',
      who: jonasEmail,
      client: null,
      body: (e: Json[]) => [note([[round(e[0]!.id, '5', '1.0')], [round(e[1]!.id, '5', '1.0')]])],
      status: 400,
    },
    {
      what: 'an exercise no program has',
      who: jonasEmail,
      client: null,
      body: () => [note([[round('no-such', '5', '1.0')]])],
      status: 404,
    },
    {
      what: "another client's exercise",
      who: amaraEmail,
      client: null,
      body: (e: Json[]) => [note([[round(e[0]!.id, '5', '1.0')]])],
      status: 403,
    },
    {
      what: 'another client named as the client',
      who: amaraEmail,
      client: 'jonas',
      body: (e: Json[]) => [note([[round(e[0]!.id, '5', '1.0')]])],
      status: 403,
    },
    { what: 'a new note without rounds', who: jonasEmail, client: null, body: () => [note(null)], status: 400 },
    { what: 'a note that is not an object', who: jonasEmail, client: null, body: () => ['note'], status: 400 },
    {
      what: 'a body that is not a list',
      who: jonasEmail,
      client: null,
      // The note itself is valid, so the missing list around it is the one reason to refuse.
      body: (e: Json[]) => note([[round(e[0]!.id, '5', '1.0')]]),
      status: 400,
    },
    {
      what: 'a time that is not whole',
      who: jonasEmail,
      client: null,
      body: (e: Json[]) => [note([[round(e[0]!.id, '5', '1.0')]], { spentTime: 90.5 })],
      status: 400,
    },
    {
      what: 'a date it cannot read',
      who: jonasEmail,
      client: null,
      body: (e: Json[]) => [note([[round(e[0]!.id, '5', '1.0')]], { date: 'soon' })],
      status: 400,
    },
    {
      what: 'a value that is a number, not a text',
      who: jonasEmail,
      client: null,
      body: (e: Json[]) => [note([[{ exerciseId: e[0]!.id, reps: 5, weight: '1.0' }]])],
      status: 400,
    },
  ])('refuses $what with $status, saving nothing', async ({ who, client, body, status }) => {
    const jonas = await h.as(jonasEmail);
    const exercises = exercisesOf(await jonasProgram(), 2, 0);
    const res = await save(await h.as(who), body(exercises), client === null ? {} : { clientId: jonas.id });
    expect(res.statusCode).toBe(status);
    // Each exercise of this day starts with a planned note whose journalId is null, so a partly
    // saved request would show up here as an id.
    expect(exercisesOf(await jonasProgram(), 2, 0).every((exercise) => exercise.notes[0].journalId === null)).toBe(true);
  });

  it("refuses to change another client's note", async () => {
    const [squat] = exercisesOf(await jonasProgram(), 0, 0);
    // The rounds are empty, so the journalId is all that ties this request to the other client,
    // and the refusal must come from who owns the note.
    const res = await save(await h.as(amaraEmail), [note([], { journalId: squat!.notes[0].journalId })]);
    expect(res.statusCode).toBe(403);
  });
});

describe("an exercise's records", () => {
  let squat: Json;
  let pushUp: Json;

  h.startFor('all');
  // Fetching the program needs a running server, so this stays after startFor. The variables are
  // unset until it has run, which is why tables below read them inside functions.
  beforeAll(async () => {
    const program = await jonasProgram();
    squat = exercisesOf(program, 0, 0)[0]!;
    pushUp = exercisesOf(program, 0, 2)[3]!;
  });

  // Takes the query as raw text so that cases can leave out or garble parameters. A refused
  // request gives an empty list, and its status tells it apart from a request that found nothing.
  const records = async (query: string, who = jonasEmail) => {
    const res = await h.call(await h.as(who), 'GET', '/api/v1/journalnotes/records', { rawQuery: query });
    return { status: res.statusCode, list: res.statusCode === 200 ? (res.json() as Json[]) : [] };
  };

  it('gives one record a day, newest first, 20 to a page', async () => {
    // Here first=0 and second=10 are the codes for reps and weight, and period=1 asks for one
    // record a day.
    const { list } = await records(`assetId=${squat.asset.id}&period=1&first=0&second=10`);
    // Four squat days in the earlier run, two in the current one.
    expect(list).toHaveLength(6);
    // The date texts have a fixed width, so sorting them as text sorts them by time. The copy
    // matters because sort and reverse change an array in place.
    const dates = list.map((record) => record.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    const [latest] = list;
    // The demo's latest squat session was filmed for the trainer.
    expect(latest).toMatchObject({
      id: expect.any(String),
      isSingleRecord: true,
      notes: [],
      feedbackVideoPaths: [expect.stringMatching(/^\/files\/.+\.mp4$/)],
    });
    expect(latest!.data).toHaveLength(4);
    expect(latest!.data[0]).toEqual({
      noteId: latest!.id,
      reps: expect.any(String),
      weight: expect.any(String),
      isFirstFieldPersonalRecord: false,
      isSecondFieldPersonalRecord: expect.any(Boolean),
      isCreatedFromFitnessTest: false,
    });
    expect(latest!.maxWeight).toBe(Math.max(...latest!.data.map((set: Json) => Number(set.weight))));
    expect(latest!.sumReps).toBe(latest!.data.reduce((sum: number, set: Json) => sum + Number(set.reps), 0));
    // The skip counts records, not pages: skipping 4 of the 6 leaves the last two.
    expect((await records(`assetId=${squat.asset.id}&period=1&skip=4&first=0&second=10`)).list.map((record) => record.id)).toEqual(
      list.slice(4).map((record) => record.id),
    );
  });

  it('counts only the sets of the value combination asked for; second=-1 means none', async () => {
    // Push-ups are logged with reps alone, so they match -1 for the second value and give nothing
    // when weight is asked for.
    expect((await records(`assetId=${pushUp.asset.id}&period=1&first=0&second=-1`)).list.length).toBeGreaterThan(0);
    expect((await records(`assetId=${pushUp.asset.id}&period=1&first=0&second=10`)).list).toEqual([]);
  });

  it('gives the best of all time, or of the last six months, as one record', async () => {
    // Without a period the search covers all time; period=0 limits it to six months. Both agree at
    // this point because the best session is recent.
    const all = (await records(`assetId=${squat.asset.id}&first=0&second=10`)).list;
    const days = (await records(`assetId=${squat.asset.id}&period=1&first=0&second=10`)).list;
    expect(all).toHaveLength(1);
    expect(all[0]!.maxWeight).toBe(Math.max(...days.map((record) => record.maxWeight)));
    expect((await records(`assetId=${squat.asset.id}&period=0&first=0&second=10`)).list).toEqual(all);
  });

  it('leaves out of the six months what is older', async () => {
    const jonas = await h.as(jonasEmail);
    // Six months span at most 184 days, so 250 days back is outside the range whatever today's
    // date is.
    const longAgo = `${addDays(today(), -250)}T18:00:00.000`;
    const saved = await save(jonas, [note([[round(squat.id, '1', '400.0')]], { date: longAgo })]);
    expect(saved.statusCode).toBe(200);
    const all = (await records(`assetId=${squat.asset.id}&first=0&second=10`)).list;
    const sixMonths = (await records(`assetId=${squat.asset.id}&period=0&first=0&second=10`)).list;
    expect(all[0]!.maxWeight).toBe(400);
    expect(sixMonths[0]!.maxWeight).toBeLessThan(400);
    // Put back as it was for the other cases.
    h.app.db.prepare('DELETE FROM journal_notes WHERE id = ?').run(saved.json()[0].journalId);
    // The 400.0 set predates the other sessions, so none of them could beat it. Deleting its row
    // directly bypasses the save path, so the record marks are worked out again for the cases
    // below that read them.
    markPersonalRecords(h.app.db, jonas.id, [squat.asset.id]);
  });

  it('counts a value added by hand and a fitness test result among the records and as the last record', async () => {
    const jonas = await h.as(jonasEmail);
    // Tomorrow is later than the demo's sessions, so these two values form the newest record.
    const day = addDays(today(), 1);
    const post = (isFitnessTest: string, reps: string, weight: string, at: string) =>
      h.call(jonas, 'POST', '/api/v1/journalnotes/create', {
        query: { isFitnessTest },
        json: {
          executionDate: `${day}T${at}`,
          exercises: [
            {
              assetId: squat.asset.id,
              stats: [{ reps, weight }],
              inputCombination: { firstType: 0, secondType: 10, firstViewType: 0, secondViewType: 0 },
            },
          ],
        },
      });
    expect((await post('true', '5', '100', '08:00:00.000')).statusCode).toBe(200);
    expect((await post('false', '7', '110', '09:00:00.000')).statusCode).toBe(200);
    // The data is shared, so the rows must go even when a check fails; otherwise later cases that
    // expect six records would fail too.
    try {
      const [newest] = (await records(`assetId=${squat.asset.id}&period=1&first=0&second=10`)).list;
      expect(newest!.date.startsWith(day)).toBe(true);
      // Both values fall on one day and merge into one record in time order, 08:00 before 09:00.
      // The last record below holds only the 09:00 value.
      expect(newest!.data).toEqual([
        expect.objectContaining({ reps: '5', weight: '100', isCreatedFromFitnessTest: true }),
        expect.objectContaining({ reps: '7', weight: '110', isCreatedFromFitnessTest: false }),
      ]);
      expect(newest!.maxWeight).toBe(110);
      const last = lastJournalRecord(h.app.db, jonas.id, squat.asset.id)!;
      expect(last.stats).toEqual([expect.objectContaining({ reps: '7', weight: '110' })]);
      expect(last.date).toBe(`${day}T09:00:00.000`);
    } finally {
      h.app.db.prepare('DELETE FROM fitness_results WHERE user_id = ?').run(jonas.id);
    }
  });

  it("gives one record a month, dated on the first at local midnight, for a year's range", async () => {
    // This is the query form with a space between date and time, so it has to be encoded before it
    // goes into the raw query.
    const from = `${addDays(today(), -365)} 00:00:00.000`;
    const to = `${today()} 23:59:59.999`;
    const { list } = await records(
      `assetId=${squat.asset.id}&dateFrom=${encodeURIComponent(from)}&dateTo=${encodeURIComponent(to)}&period=2&first=0&second=10`,
    );
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const record of list) expect(record.date).toMatch(/^\d{4}-\d{2}-01T00:00:00\.000$/);
  });

  it('keeps to the range it is given', async () => {
    const from = `${addDays(today(), -30)} 00:00:00.000`;
    const { list } = await records(
      `assetId=${squat.asset.id}&dateFrom=${encodeURIComponent(from)}&dateTo=${encodeURIComponent(`${today()} 23:59:59.999`)}&period=1&first=0&second=10`,
    );
    // Of the six squat days only the two of the current run fall within the last 30 days.
    expect(list).toHaveLength(2);
  });

  it('marks as records only the sets that beat every earlier session, the best of each session', async () => {
    const { list } = await records(`assetId=${squat.asset.id}&period=1&first=0&second=10`);
    const oldestFirst = [...list].reverse();
    // The very first session sets the mark to beat.
    expect(oldestFirst[0]!.data.some((set: Json) => set.isSecondFieldPersonalRecord)).toBe(false);
    // The first session only sets the mark. With a best of 100, a later session of 95, 105 and 110
    // must flag one set, although two beat the mark, and the best becomes 110. A following session
    // that only equals 110 must flag none.
    let best = Math.max(...oldestFirst[0]!.data.map((set: Json) => Number(set.weight)));
    for (const record of oldestFirst.slice(1)) {
      const weights = record.data.map((set: Json) => Number(set.weight));
      const flagged = record.data.filter((set: Json) => set.isSecondFieldPersonalRecord);
      expect(flagged).toHaveLength(Math.max(...weights) > best ? 1 : 0);
      best = Math.max(best, ...weights);
    }
  });

  it.each([
    { who: trainerEmail, user: 'jonas', status: 200 },
    { who: amaraEmail, user: 'jonas', status: 403 },
    { who: jonasEmail, user: 'trainer', status: 403 },
  ])('answers $who asking for the records of $user with $status', async ({ who, user, status }) => {
    // The table holds names because the ids exist only at run time; this maps them to the ids the
    // query needs.
    const ids: Record<string, string> = { jonas: (await h.as(jonasEmail)).id, trainer: (await h.as(trainerEmail)).id };
    const { status: got, list } = await records(`assetId=${squat.asset.id}&period=1&userId=${ids[user]}&first=0&second=10`, who);
    expect(got).toBe(status);
    if (status === 200) expect(list).toHaveLength(6);
  });

  it.each([
    { query: () => `assetId=${squat.asset.id}&second=10`, what: 'no first value kind' },
    { query: () => `first=0&second=10`, what: 'no exercise' },
    { query: () => `assetId=${squat.asset.id}&period=5&first=0&second=10`, what: 'a period it does not know' },
    { query: () => `assetId=${squat.asset.id}&dateFrom=soon&period=1&first=0&second=10`, what: 'a date it cannot read' },
  ])('refuses $what', async ({ query }) => {
    expect((await records(query())).status).toBe(400);
  });

  it('shows the newest record of an exercise, as the exercise catalogue carries it', async () => {
    const jonas = await h.as(jonasEmail);
    const [latest] = (await records(`assetId=${squat.asset.id}&period=1&first=0&second=10`)).list;
    // The newest day holds a single note, so the record's id is also the journalId. Each set
    // matches the records endpoint, with the id of its creator added.
    expect(lastJournalRecord(h.app.db, jonas.id, squat.asset.id)).toEqual({
      journalId: latest!.id,
      assetId: squat.asset.id,
      exerciseName: 'Barbell Back Squat',
      exerciseId: expect.any(String),
      inputCombination: { firstType: 0, secondType: 10, firstViewType: 0, secondViewType: 0 },
      stats: latest!.data.map((set: Json) => ({ ...set, creatorId: jonas.id })),
      date: latest!.date,
    });
    expect(lastJournalRecord(h.app.db, (await h.as(amaraEmail)).id, squat.asset.id)).toBeNull();
  });

  // Runs last: it adds the newest sessions.
  it('keeps a set nobody filled in the journal, empty, and counts it nowhere', async () => {
    const jonas = await h.as(jonasEmail);
    // The later note, of 7 January, has no filled set, so the one of 6 January must stay the
    // newest record.
    const [filled, unfilled] = (
      await save(jonas, [
        note([[round(squat.id, '3', '200.0')], [round(squat.id, '', '')]], { date: '2031-01-06T18:00:00.000' }),
        note([[round(squat.id, '', '')]], { date: '2031-01-07T18:00:00.000' }),
      ])
    ).json() as Json[];
    expect(filled!.rounds[1]).toEqual([round(squat.id, '', '')]);
    expect(unfilled!.rounds).toEqual([[round(squat.id, '', '')]]);
    // The newest session with a set done is the newest record, with its one set.
    const [newest] = (await records(`assetId=${squat.asset.id}&period=1&first=0&second=10`)).list;
    // The empty set does not enter the average: 3 reps over one filled set give 3, where counting
    // both sets would give 1.5.
    expect(newest).toMatchObject({ id: filled!.journalId, maxWeight: 200, sumReps: 3, avgReps: 3 });
    expect(newest!.data.map((set: Json) => [set.reps, set.weight])).toEqual([['3', '200.0']]);
    expect(lastJournalRecord(h.app.db, jonas.id, squat.asset.id)).toMatchObject({
      journalId: filled!.journalId,
      stats: [expect.objectContaining({ reps: '3', weight: '200.0' })],
    });
  });
});
