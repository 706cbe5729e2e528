/*
 * Renders feed items through a shared screen kit, acts on them by test id and compares what was
 * recorded. A test builds its item with dayItem, reports a layout height where the see-more strip
 * is needed, and presses its way into the sheets. Outcomes are read from three places: the kit's
 * pushed routes, its analytics events and the open entries of ModalSheetStore.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import { UiInputType, UIProgramInputViewType } from '@/data/messaging/assets/models/exercise_value_kinds';
import { RouteNames } from '@/routes';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { settle, trainerFeedScreen, type TrainerFeedScreen } from '../../../../../test/trainer_feed_screen';
import { HomeFeedItem } from '../activity_feed/home_feed_item';
import {
  ActivityType,
  CompletedDayModel,
  DashboardModel,
  ExerciceType,
  ExerciseRecordModel,
  FeedbackModel,
  FeedbackType,
  NoteRecordModel,
  UiWorkoutType,
  UserDataCompletedDayModel,
  UserModel,
} from '../models/dashboard_models/home_dashboard_models';
import { dayHeaderEntry } from '../models/dashboard_models/dashboard_models_extension';
import { ClientInfoHeader } from './client_info_header';
import { clientDisplayName } from './client_info_line';
import { completedDayMaxHeight } from './completed_day';

// A completed day as the home feed shows it: the card, the whole-day sheet,
// the client's header line and the reply sheet, over the real unit machine
// and sheet host, with a recording navigator and analytics.

let kit: TrainerFeedScreen;

// Many tests compare the whole list of pushed routes or events, so each one needs a kit of its
// own.
beforeEach(() => {
  kit = trainerFeedScreen();
});

// Some tests end with a sheet still open while others count the open sheets from zero, so the
// cleanup is awaited before the next test starts.
afterEach(async () => {
  await kit.close();
});

/**
 * The image is a relative path on purpose: routes must carry it unchanged, while the avatar must
 * show it behind the blob store's address.
 */
const jonas = UserModel.create({ id: 'client-1', firstName: 'Jonas', lastName: 'Berg', image: '/images/jonas.png' });
const picture = 'assets/graphics/emoji_feedback_2.png';

/**
 * Positions count from zero, so week 1 and day 3 stand for the "week 2, day 4" of the item's
 * description. The program is set by default, which makes replyFeedbackOf return the feedback as
 * it is; fields given by a test win because they are spread last.
 */
const feedback = (fields: Partial<FeedbackModel> = {}) =>
  FeedbackModel.create({ feedbackEmoji: '', note: '', weekPosition: 1, dayPosition: 3, programId: 'program-1', ...fields });

/**
 * A function rather than a constant, so each block is built anew.
 */
const squat = (): UserDataCompletedDayModel =>
  UserDataCompletedDayModel.create({
    type: ExerciceType.exercise,
    typeName: 'Exercise',
    name: 'Back squat',
    totalTime: '',
    note: '',
    feedbackVideoPath: '',
    workoutType: UiWorkoutType.regular,
    exercises: [
      ExerciseRecordModel.create({
        name: 'Back squat',
        records: [NoteRecordModel.create({ goalReps: '5', reps: '5', value: '185', isDone: true })],
        expectedReps: '5',
        expectedWeight: 185,
        firstInputType: UiInputType.reps,
        firstInputViewType: UIProgramInputViewType.auto,
        secondInputType: UiInputType.weight,
        secondInputViewType: UIProgramInputViewType.auto,
      }),
    ],
  });

/**
 * Changes only the kind and the names; the exercises stay those of the squat. Without a name of
 * its own the block is called after its type name.
 */
const block = (type: ExerciceType, typeName: string, name = typeName) =>
  UserDataCompletedDayModel.copyWith(squat(), { type, typeName, name });

interface DayOptions {
  readonly blocks?: UserDataCompletedDayModel[];
  readonly feedback?: FeedbackModel;
  readonly duration?: number;
  readonly programid?: string | null;
  readonly user?: UserModel | null;
  readonly lastValue?: string | null;
}

/**
 * Defaults in a destructured parameter apply to undefined only, so a test that passes null for the
 * user or the last value really gets an item without it. The header entry is put before the
 * blocks, which makes entry 0 the head and entry 1 the first block in the ids below.
 */
const dayItem = ({
  blocks = [squat()],
  feedback: dayFeedback = feedback(),
  duration = 2700,
  programid = 'program-1',
  user = jonas,
  lastValue = 'Lower body strength',
}: DayOptions = {}) =>
  DashboardModel.create({
    type: ActivityType.completedDay,
    user,
    description: 'Completed week 2, day 4 of Strength Foundations',
    lastValue,
    cardioData: [],
    completedDayData: CompletedDayModel.create({
      exersises: [dayHeaderEntry(), ...blocks],
      programTitle: 'Strength Foundations',
      programid,
      workoutDuration: duration,
      feedback: dayFeedback,
    }),
  });

/**
 * The card and the sheet show the same parts under different prefixes, so a test can tell which of
 * the two it found while both are mounted.
 */
const card = 'feed-item-completedDay';
const sheetId = 'completed-day-sheet';

/**
 * No native layout runs under the test renderer, so the height has to be reported by hand. Until
 * this is called the card has no see-more strip to press.
 */
const laidOut = (height: number) =>
  act(() => fireEvent(screen.getByTestId(`${card}-measured`), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 358, height } } }));

/**
 * The async act lets promises started by the press handler go on before the test does. A missing
 * element throws here, so each press also checks that its target is on screen.
 */
const pressed = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

/**
 * The reply sheet's module is imported on the first press, so the sheet is waited for rather than
 * expected at once. The item needs a user, since the header draws no reply button without one.
 */
async function openReply(item = dayItem()): Promise<void> {
  kit.show(<HomeFeedItem item={item} />);
  await pressed(`${card}-header-reply`);
  await screen.findByTestId('reply-sheet');
}

/**
 * Call this only after a route was pushed: on an empty list it yields undefined, and reading its
 * params throws.
 */
const lastPush = () => kit.pushed[kit.pushed.length - 1]!;

describe('the completed-day card', () => {
  // The last two rows pin the boundary: a height of 487 still fits without the strip, and 488 is
  // the first that brings it.
  it.each([
    ['content well inside the limit', 300, false],
    ['a measured height of 487', 487, false],
    ['a measured height of 488', 488, true],
  ])('%s: see-more strip %p', async (_name, height, strip) => {
    kit.show(<HomeFeedItem item={dayItem()} />);
    // The first build has no strip; it comes with the build after the first layout.
    expect(screen.queryByTestId(`${card}-see-more`)).toBeNull();
    await laidOut(height);
    expect(screen.queryByTestId(`${card}-see-more`) !== null).toBe(strip);
    // The cap and the clipping hold with and without the strip; the fixed height comes only with
    // it.
    expect(screen.getByTestId(card)).toHaveStyle({ maxHeight: completedDayMaxHeight, overflow: 'hidden' });
    if (strip) expect(screen.getByTestId(card)).toHaveStyle({ height: completedDayMaxHeight });
  });

  it('opens one whole-day sheet from the strip with one event, leaves the card as it was, and closes with "done"', async () => {
    kit.show(<HomeFeedItem item={dayItem({ blocks: [squat(), block(ExerciceType.superSet, 'Super set', 'Push and pull')] })} />);
    // Any height from 488 up would do; this one is only there to bring up the strip.
    await laidOut(522);
    await pressed(`${card}-see-more`);
    const sheet = await screen.findByTestId(sheetId);
    expect(kit.analytics).toEqual(['trainerHomeSeeMoreClick']);
    expect(ModalSheetStore.current).toHaveLength(1);
    // The whole day opens as a sheet in the store, not as a route, so the navigator must have seen
    // nothing.
    expect(kit.pushed).toEqual([]);
    expect(screen.getByTestId(`${card}-see-more`)).toBeTruthy();
    expect(within(sheet).getByTestId(`${sheetId}-entry-1-title`)).toHaveTextContent('Exercise:  Back squat');
    expect(within(sheet).getByTestId(`${sheetId}-entry-2-title`)).toHaveTextContent('Super set:  Push and pull');
    await pressed(`${sheetId}-done`);
    await settle();
    expect(ModalSheetStore.current).toEqual([]);
  });

  it('shows the head alone for a day with only the header entry, and no duration line in card or sheet for 0 seconds', async () => {
    // dayItem adds the header entry itself, so an empty block list still leaves entry 0 and
    // nothing after it.
    kit.show(<HomeFeedItem item={dayItem({ blocks: [], duration: 0 })} />);
    expect(screen.getByTestId(`${card}-entry-0-head`)).toBeTruthy();
    expect(screen.queryByTestId(`${card}-entry-1`)).toBeNull();
    expect(screen.queryByTestId(`${card}-entry-0-head-duration`)).toBeNull();
    await laidOut(600);
    await pressed(`${card}-see-more`);
    await screen.findByTestId(sheetId);
    expect(screen.getByTestId(`${sheetId}-entry-0`)).toBeTruthy();
    expect(screen.queryByTestId(`${sheetId}-entry-0-duration`)).toBeNull();
  });

  it('shows the duration in the card and the sheet, and the feedback only in the card', async () => {
    // 2745 seconds are 45 full minutes (2700) and 45 seconds, hence the text "45m 45s" expected in
    // both places.
    kit.show(<HomeFeedItem item={dayItem({ duration: 2745, feedback: feedback({ feedbackEmoji: picture, note: 'Felt strong' }) })} />);
    expect(screen.getByTestId(`${card}-entry-0-head-duration`)).toHaveTextContent('Workout duration: 45m 45s');
    await laidOut(600);
    await pressed(`${card}-see-more`);
    const sheet = await screen.findByTestId(sheetId);
    expect(within(sheet).getByTestId(`${sheetId}-entry-0-duration`)).toHaveTextContent('Workout duration: 45m 45s');
    // The search is limited to the sheet because the card stays mounted beneath it and does show
    // the note.
    expect(within(sheet).queryByText('Felt strong')).toBeNull();
  });

  // Either part is enough for the dividing line, but the feedback block depends on the picture: a
  // note alone does not bring it up.
  it.each([
    ['neither picture nor note', '', '', { line: false, feedback: false }],
    ['a note without a picture', '', 'Felt strong', { line: true, feedback: false }],
    ['a picture without a note', picture, '', { line: true, feedback: true }],
    ['a picture and a note', picture, 'Felt strong', { line: true, feedback: true }],
  ])('a feedback with %s: %j', (_name, emoji, note, shown) => {
    kit.show(<HomeFeedItem item={dayItem({ feedback: feedback({ feedbackEmoji: emoji, note }) })} />);
    const head = `${card}-entry-0-head`;
    expect(screen.queryByTestId(`${head}-line`) !== null).toBe(shown.line);
    expect(screen.queryByTestId(`${head}-feedback`) !== null).toBe(shown.feedback);
    // The picture, the reply button and the text exist only inside the feedback block, so the rows
    // without one end here.
    if (!shown.feedback) return;
    expect(screen.getByTestId(`${head}-feedback-picture`)).toBeTruthy();
    expect(screen.getByTestId(`${head}-feedback-reply`)).toHaveTextContent('Reply to feedback');
    // The text of nested elements is joined without separators, so the heading, the note and the
    // button label run together. Without a note the heading is gone as well.
    expect(screen.getByTestId(`${head}-feedback`)).toHaveTextContent(
      note === '' ? 'Reply to feedback' : `Workout feedback:${note}Reply to feedback`,
    );
  });

  it('draws each block by its kind', () => {
    // Six kinds share three views: warm-up and cooldown use one, exercise, super set and circuit
    // another, and custom has its own.
    const kinds: [ExerciceType, string][] = [
      [ExerciceType.warmUp, 'warm-up'],
      [ExerciceType.exercise, 'multi'],
      [ExerciceType.superSet, 'multi'],
      [ExerciceType.circuit, 'multi'],
      [ExerciceType.custom, 'custom'],
      [ExerciceType.cooldown, 'warm-up'],
    ];
    kit.show(<HomeFeedItem item={dayItem({ blocks: kinds.map(([type]) => block(type, type)) })} />);
    // The header's separator tells the views apart (two spaces in the multi-exercise view), and a custom block names its exercise.
    const views = kinds.map((_, index) => {
      // Blocks start at entry 1, behind the header entry, so the first kind is looked up one place
      // further on.
      const entry = `${card}-entry-${index + 1}`;
      // Reads the first child of the title, so this relies on the title keeping its kind and
      // separator as a separate piece before the name.
      const head = String(screen.getByTestId(`${entry}-title`).props.children[0]);
      // The separator has to be tested first, because the name element only tells the two
      // remaining views apart.
      if (head.endsWith(':  ')) return 'multi';
      return screen.queryByTestId(`${entry}-name`) === null ? 'warm-up' : 'custom';
    });
    expect(views).toEqual(kinds.map(([, view]) => view));
  });
});

describe('the header line', () => {
  // An empty first name counts as a missing one and leaves the last name alone. With a first name
  // the joining space is put in whatever follows, so 'Jonas' without a last name becomes 'Jonas '.
  it.each([
    ['Jonas', 'Berg', 'Jonas Berg'],
    ['', 'Berg', 'Berg'],
    [null, 'Berg', 'Berg'],
    ['Jonas', '', 'Jonas '],
    ['Jonas', null, 'Jonas '],
    [null, null, ''],
  ])('first name %p and last name %p show %p', (first, last, shown) => {
    expect(clientDisplayName(first, last)).toBe(shown);
  });

  it('opens the client’s profile with the id, the shown name and the photo from the feed', async () => {
    kit.show(<HomeFeedItem item={dayItem({ user: UserModel.copyWith(jonas, { lastName: '' }) })} />);
    // Compares the raw child instead of the matched text, so the trailing space counts; the route
    // below must carry the same name.
    expect(screen.getByTestId(`${card}-header-name`).props.children).toBe('Jonas ');
    await pressed(`${card}-header-profile`);
    expect(kit.pushed).toEqual([
      {
        name: RouteNames.clientProfile,
        params: { clientId: 'client-1', fullName: 'Jonas ', image: '/images/jonas.png', isViewOnly: false },
      },
    ]);
  });

  it('does nothing on a tap in the whole-day sheet, and has no reply button there', async () => {
    kit.show(<HomeFeedItem item={dayItem()} />);
    await laidOut(600);
    await pressed(`${card}-see-more`);
    await screen.findByTestId(sheetId);
    expect(screen.getByTestId(`${sheetId}-header-name`)).toHaveTextContent('Jonas Berg');
    expect(screen.queryByTestId(`${sheetId}-header-profile`)).toBeNull();
    expect(screen.queryByTestId(`${sheetId}-header-reply`)).toBeNull();
    // With no profile button in the sheet, the press goes to the header line itself, and no route
    // may follow from it.
    fireEvent.press(screen.getByTestId(`${sheetId}-header`));
    expect(kit.pushed).toEqual([]);
  });

  // Each row breaks just one of the two conditions for the button, so neither can hide a failure
  // of the other.
  it.each([
    ['an item without a client', { isShowReply: true, withUser: false }],
    ['the reply flag off', { isShowReply: false, withUser: true }],
  ])('shows no reply button for %s', (_name, { isShowReply, withUser }) => {
    const item = dayItem({ user: withUser ? jonas : null });
    // Rendered without the feed item around it, because the reply flag is a prop of the header and
    // can be set directly here.
    kit.show(<ClientInfoHeader clientId="client-1" firstName="Jonas" isOpenProfile isShowReply={isShowReply} item={item} testID="line" />);
    expect(screen.queryByTestId('line-reply')).toBeNull();
  });

  it('shows the grey avatar without a photo, and the photo after the blob store’s address otherwise', () => {
    // Both lines are drawn together and the avatar's test id is the same in each, so the lookups
    // below go through the line's own id.
    kit.show(
      <>
        <ClientInfoHeader firstName="Jonas" isOpenProfile={false} isShowReply={false} testID="without" />
        <ClientInfoHeader firstName="Jonas" photo="/images/jonas.png" isOpenProfile={false} isShowReply={false} testID="with" />
      </>,
    );
    expect(within(screen.getByTestId('without')).getByTestId('client-info-avatar-placeholder')).toBeTruthy();
    const photo = within(screen.getByTestId('with')).getByTestId('client-info-avatar');
    // ClientAvatar passes a single source object, while the rendered image carries it in a list,
    // hence the array.
    expect(photo.props.source).toEqual([{ uri: `${FlavorConfig.getValue(flavorKeyBlobUrl, 'string')}/images/jonas.png` }]);
  });
});

describe('the reply sheet', () => {
  // A note alone is enough for the feedback option here, unlike on the card, where the reply
  // button needs a picture. The lists are compared in order, so the position of each option counts
  // too.
  it.each([
    ['neither picture nor note', '', '', ['reply-to-workout', 'see-full-workout', 'client-profile']],
    ['a note', '', 'Felt strong', ['reply-to-workout', 'reply-to-feedback', 'see-full-workout', 'client-profile']],
    ['a picture', picture, '', ['reply-to-workout', 'reply-to-feedback', 'see-full-workout', 'client-profile']],
  ])('offers for a feedback with %s: %j', async (_name, emoji, note, options) => {
    await openReply(dayItem({ feedback: feedback({ feedbackEmoji: emoji, note }) }));
    // Only the option list is searched, which leaves the emoji buttons of the same sheet out of
    // the count.
    const rows = within(screen.getByTestId('bottom-sheet-buttons')).getAllByRole('button');
    expect(rows.map((row) => String(row.props.testID).replace('reply-sheet-', ''))).toEqual(options);
  });

  it('shows four emoji and the add-emoji picture in place of the last one', async () => {
    await openReply();
    expect([0, 1, 2, 3].map((index) => screen.getByTestId(`reply-sheet-emoji-${index}`))).toHaveLength(4);
    // The joined text checks the order as well as the choice of emoji.
    expect(screen.getByTestId('reply-sheet-emojis')).toHaveTextContent('😃🙂😐😔');
    expect(screen.queryByText('😢')).toBeNull();
    expect(screen.getByTestId('reply-sheet-more-emoji')).toBeTruthy();
  });

  it('closes on "😐" and opens the client’s conversation with the emoji, the workout title, the feedback and the workout kind', async () => {
    const dayFeedback = feedback({ feedbackEmoji: picture });
    await openReply(dayItem({ feedback: dayFeedback }));
    // Indexes start at zero, so emoji 2 is the third of the row, "😐".
    await pressed('reply-sheet-emoji-2');
    await settle();
    expect(ModalSheetStore.current).toEqual([]);
    // The feedback already names a program, so it must arrive unchanged. The title is the item's
    // last value, and the kind is workout because an emoji answers the day and not the feedback.
    expect(kit.pushed).toEqual([
      {
        name: RouteNames.messagePage,
        params: {
          id: 'client-1',
          showSenderName: false,
          emoji: '😐',
          feedback: dayFeedback,
          feedbackType: FeedbackType.workout,
          isUserDeleted: false,
          workoutTitle: 'Lower body strength',
        },
      },
    ]);
  });

  // The first row has its empty program filled from the day's 'day-program' and keeps its other
  // fields. The second already has 'program-1', so nothing is replaced.
  it.each([
    ['a feedback without a program', feedback({ programId: '' }), 'day-program', feedback({ programId: 'day-program' })],
    // A day closed without feedback keeps its place: the reply names week 2, day 4, not week 1, day 1.
    ['a day without feedback', feedback({ weekPosition: 1, dayPosition: 3 }), 'program-1', feedback({ weekPosition: 1, dayPosition: 3 })],
  ])(
    'replies to the workout for %s with the day’s program and place, and an empty title without a value',
    async (_name, given, programid, sent) => {
      // The null last value is what makes the expected title an empty string.
      await openReply(dayItem({ feedback: given, programid, lastValue: null }));
      await pressed('reply-sheet-reply-to-workout');
      expect(lastPush().params).toMatchObject({ feedback: sent, feedbackType: FeedbackType.workout, workoutTitle: '', emoji: null });
    },
  );

  it('replies to the feedback with the workout title and no emoji', async () => {
    await openReply(dayItem({ feedback: feedback({ note: 'Felt strong' }) }));
    await pressed('reply-sheet-reply-to-feedback');
    await settle();
    expect(ModalSheetStore.current).toEqual([]);
    expect(lastPush().params).toMatchObject({ feedbackType: FeedbackType.feedback, workoutTitle: 'Lower body strength', emoji: null });
  });

  it('opens the emoji list from the picture and sends the emoji chosen there; dismissed, nothing happens', async () => {
    await openReply();
    await pressed('reply-sheet-more-emoji');
    await screen.findByTestId('emoji-list-sheet');
    // The emoji list opens on top of the reply sheet, so it is the entry at index 1.
    expect(ModalSheetStore.current).toHaveLength(2);
    // Dismissed without a choice: the reply sheet stays.
    await act(async () => ModalSheetStore.current[1]!.resolve(undefined));
    // Resolving only answers the caller that waits for a choice; the entry is removed in a step of
    // its own. The order matters, since index 1 no longer exists after the removal.
    act(() => ModalSheetStore.remove(ModalSheetStore.current[1]!.id));
    await settle();
    expect(kit.pushed).toEqual([]);
    expect(screen.getByTestId('reply-sheet')).toBeTruthy();

    await pressed('reply-sheet-more-emoji');
    const list = await screen.findByTestId('emoji-list');
    // Which emoji stands sixth does not matter: the check below only asks for one that is not
    // empty.
    fireEvent.press(within(list).getAllByRole('button')[5]!);
    // Two rounds, because one choice has to close both the list and the reply sheet and then open
    // the conversation.
    await settle();
    await settle();
    const chosen = lastPush().params.emoji as string;
    expect(chosen).not.toBe('');
    expect(lastPush().params).toMatchObject({ id: 'client-1', feedbackType: FeedbackType.workout, workoutTitle: 'Lower body strength' });
    expect(ModalSheetStore.current).toEqual([]);
  });

  it('opens the whole day over the reply sheet with the see-more event, and comes back to the reply sheet', async () => {
    await openReply();
    await pressed('reply-sheet-see-full-workout');
    await screen.findByTestId(sheetId);
    // The sheet's option logs the same event as the strip on the card, and logs it once.
    expect(kit.analytics).toEqual(['trainerHomeSeeMoreClick']);
    expect(ModalSheetStore.current).toHaveLength(2);
    // Done closes the upper sheet alone, so one entry must remain and it must be the reply sheet.
    await pressed(`${sheetId}-done`);
    await settle();
    expect(ModalSheetStore.current).toHaveLength(1);
    expect(screen.getByTestId('reply-sheet')).toBeTruthy();
  });

  it('opens the client’s profile and shows the reply sheet again when the trainer comes back', async () => {
    await openReply();
    await pressed('reply-sheet-client-profile');
    await settle();
    expect(lastPush()).toEqual({
      name: RouteNames.clientProfile,
      params: { clientId: 'client-1', fullName: 'Jonas Berg', image: '/images/jonas.png', isViewOnly: false },
    });
    // The reply sheet is closed while the profile is open, so what shows later is a sheet opened
    // again and not one left standing.
    expect(ModalSheetStore.current).toEqual([]);
    // Blur and focus play the trainer leaving the feed and returning to it; the focus is what
    // brings the sheet back.
    act(() => kit.emit('blur'));
    await act(async () => kit.emit('focus'));
    expect(await screen.findByTestId('reply-sheet')).toBeTruthy();
    // Only once: a later return to the feed opens nothing.
    await pressed('reply-sheet-emoji-0');
    await settle();
    // The emoji press closed the sheet for good, so this second focus must leave the store empty.
    act(() => kit.emit('focus'));
    await settle();
    expect(ModalSheetStore.current).toEqual([]);
  });
});

describe('the feedback’s reply button on the card', () => {
  it('logs its event, closes nothing and opens the conversation as a reply to the feedback without title or emoji', async () => {
    // The picture is needed for the button to exist at all, since the card shows no feedback block
    // for a note alone.
    const dayFeedback = feedback({ feedbackEmoji: picture, note: 'Felt strong' });
    kit.show(<HomeFeedItem item={dayItem({ feedback: dayFeedback })} />);
    // Unlike the feedback option of the reply sheet, which sends the workout title, this button
    // sends an empty one and logs an event of its own.
    await pressed(`${card}-entry-0-head-feedback-reply`);
    expect(kit.analytics).toEqual(['trainerClickFeedbackReply']);
    expect(kit.pushed).toEqual([
      {
        name: RouteNames.messagePage,
        params: {
          id: 'client-1',
          showSenderName: false,
          emoji: null,
          feedback: dayFeedback,
          feedbackType: FeedbackType.feedback,
          isUserDeleted: false,
          workoutTitle: '',
        },
      },
    ]);
  });
});
