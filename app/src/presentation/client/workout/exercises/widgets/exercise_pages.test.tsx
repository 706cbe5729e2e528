/*
 * Mounts exercise pages through the shared view kit and checks what appears for which kind and
 * type of exercise, how the result note is saved, which ratio the pictures take, which player a
 * video opens in and where a note is offered. Page tests build an exercise with single() or
 * block(), pass it to showExercise and keep the returned views in one module variable, through
 * which they read the bloc, its recorded events and the logged plays. The ratio and note tables
 * call the exported functions directly and mount nothing.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Images } from '@/data/base/models/images';
import { tr } from '@/l10n';
import { ExType, type ProgramPageExercise, Type } from '@/presentation/common/programs/workout/program/workout_page_models';
import { VimeoPlayer } from '@/presentation/widgets/video/vimeo_player';
import { YouTubePlayer } from '@/presentation/widgets/video/youtube_player';
import { VideoFilePlayer } from '@/presentation/widgets/video/video_file_player';
import { settle } from '../../bloc/workout_day_test_kit';
import { asset, block, closeViews, showExercise, single, type Views } from '../exercise_views_test_kit';
import { offersNote } from './description_cards';
import { _getAspectRatio, _playVideo, singleAspectRatio } from './video_cards';

/**
 * Holds the views mounted last. A test that assigns it leaves the closing to afterEach, and the
 * reset to null keeps a following test that mounts nothing from closing the same views twice.
 */
let views: Views | null = null;
afterEach(async () => {
  if (views !== null) await closeViews(views);
  views = null;
});

/**
 * The style may be an array or nested, so it is flattened before the height is read. A missing
 * element makes getByTestId throw rather than yield undefined.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;
/**
 * Uses the query form, which returns null for a missing element, because the tables ask about
 * absence as often as presence.
 */
const shown = (testID: string) => screen.queryByTestId(testID) !== null;

describe('what each exercise page shows', () => {
  // Each row names what must be on the page and what must not. The absent list matters as much as
  // the present one, since an editor and a result card shown together would pass a check of
  // presence alone.
  const cases: { name: string; exercise: ProgramPageExercise; present: string[]; absent: string[]; title?: string }[] = [
    {
      name: 'a single regular exercise: picture, description and the sets editor',
      exercise: single(),
      present: ['day-single-exercise', 'video-single', 'exercise-description-card', 'single-card-rounds', 'add-note-button'],
      absent: ['results-card', 'time-spent'],
    },
    {
      name: 'a single AMRAP: the result card instead of the editor',
      exercise: single({ type: Type.amrap, exerciseDuration: '12 min' }),
      present: ['results-card', 'details-amrap', 'video-bottom-label'],
      absent: ['single-card-rounds', 'add-note-button'],
      title: 'workout_amrap_title',
    },
    {
      name: 'a single open-field exercise: the result card with the custom title',
      exercise: single({ type: Type.openField }),
      present: ['results-card', 'details-round-rest'],
      absent: ['single-card-rounds'],
      title: 'workout_custom_title',
    },
    {
      name: 'a single total-time exercise: the time spent',
      exercise: single({ type: Type.totalTime }),
      present: ['time-spent', 'add-note-button'],
      absent: ['single-card-rounds', 'results-card'],
    },
    {
      name: 'a regular warm-up: only picture and description',
      exercise: single({ exerciseType: ExType.warmUp }),
      present: ['video-single', 'exercise-description-card'],
      absent: ['single-card-rounds', 'results-card', 'time-spent', 'add-note-button'],
    },
    {
      name: 'a total-time super set: grid, description and time spent, no editor',
      exercise: block(ExType.superSet, 2, { type: Type.totalTime }),
      present: ['video-grid-2', 'exercise-description-card', 'time-spent'],
      absent: ['super-set-rounds', 'circuit-rounds'],
    },
    {
      name: 'a regular super set: the super-set editor',
      exercise: block(ExType.superSet, 2),
      present: ['super-set-rounds'],
      absent: ['circuit-rounds', 'results-card'],
    },
    {
      name: 'a cool-down block: grid, its description and a result card',
      exercise: block(ExType.cooldown, 3, { expandedinfo: 'Breathe slowly.' }),
      present: ['video-grid-2', 'warm-up-description-card'],
      absent: ['exercise-description-card', 'circuit-rounds', 'super-set-rounds'],
      title: 'workout_custom_title',
    },
    {
      name: 'a custom exercise: rest and description, then a result',
      exercise: single({ asset: null, exerciseType: ExType.custom, expandedinfo: 'Run to the park.' }),
      present: ['day-custom-exercise', 'custom-exercise-info', 'custom-exercise-description', 'results-card'],
      absent: ['video-single', 'exercise-description-card'],
      title: 'workout_custom_title',
    },
  ];
  it.each(cases)('$name', async ({ exercise, present, absent, title }) => {
    views = await showExercise(exercise);
    // The test ID sits on both sides of the comparison so that a failure names the element, where
    // a bare true or false would not tell which entry of the list broke.
    for (const testID of present) expect([testID, shown(testID)]).toEqual([testID, true]);
    for (const testID of absent) expect([testID, shown(testID)]).toEqual([testID, false]);
    // The title is looked up inside the result card, so the same words elsewhere on the page do
    // not count. For the cool-down row this lookup is also what proves that the card exists, as
    // its present list leaves it out.
    if (title !== undefined) expect(within(screen.getByTestId('results-card')).getByText(tr(title))).toBeTruthy();
  });

  // Four members are needed for these heights: the numbers belong to this size of circuit and are
  // compared exactly, so a change to the editor's layout has to be matched here.
  it('puts a circuit of four in a 579-point box whose adding page is 484 high', async () => {
    views = await showExercise(block(ExType.circuit, 4));
    expect(heightOf('circuit-editor-box')).toBe(579);
    expect(heightOf('circuit-adding-box')).toBe(484);
  });

  // The last argument of block() is the number of rounds, so the circuit with 3 must show 3 under
  // rounds. The super set shows its 2 rounds under the label for sets, while a single exercise
  // takes the number from its own sets field.
  it.each([
    ['a single open-field exercise shows its sets', single({ type: Type.openField, sets: 4 }), 'workout_open_day_sets', '4'],
    ['an open-field circuit shows its rounds', block(ExType.circuit, 2, { type: Type.openField }, 3), 'workout_open_day_rounds', '3'],
    ['a regular circuit counts rounds', block(ExType.circuit, 2, {}, 5), 'workout_open_day_rounds', '5'],
    ['a regular super set counts sets of its rounds', block(ExType.superSet, 2, {}, 2), 'workout_open_day_sets', '2'],
  ])('%s', async (_name, exercise, label, value) => {
    views = await showExercise(exercise);
    // The test ID contains the translated label, so finding the item already proves the label, and
    // the value is then sought within that item alone.
    const item = screen.getByTestId(`details-item-${tr(label)}`);
    expect(within(item).getByText(value)).toBeTruthy();
  });

  it('shows a warm-up member its first planned value and its sets in the bottom strip', async () => {
    const warmUp = block(ExType.warmUp, 1);
    // The kind is set on the member as well as on the block, because a grid cell of a regular
    // block decides from its own member whether to draw the strip. The second value is filled in
    // on purpose: it must stay hidden even though it is not empty.
    const member = { ...warmUp.exercises[0]!, exerciseType: ExType.warmUp, sets: 3, firstInputValue: '12', secondInputValue: '20.0' };
    views = await showExercise({ ...warmUp, exercises: [member] });
    expect(screen.getByTestId('video-grid-1')).toBeTruthy();
    expect(screen.getByTestId('video-bottom-label-first')).toHaveTextContent(`12 ${tr('reps_lowercase')}`);
    expect(screen.getByTestId('video-bottom-label-sets')).toHaveTextContent(`3 ${tr('sets_lowercase')}`);
    // A warm-up shows its sets where another exercise would show its second value, so 12, 20.0 and
    // 3 sets come out as 12 and 3 alone.
    expect(screen.queryByTestId('video-bottom-label-second')).toBeNull();
  });

  it('draws neither gradient nor play button for an asset without a video', async () => {
    // An empty path counts as no video, the same as a null one, so the asset itself is present and
    // just its path is blank.
    views = await showExercise(single({ asset: asset('Plank', { videoPath: '' }) }));
    expect(shown('video-gradient')).toBe(false);
    expect(shown('exercise-play-video')).toBe(false);
  });
});

describe('the result card', () => {
  it('sends the note when the field loses the focus, not on each keystroke', async () => {
    views = await showExercise(single({ type: Type.amrap, resultNote: 'old' }));
    const input = screen.getByTestId('results-card-input');
    expect(input.props.value).toBe('old');
    // Two changes are made without leaving the field, and the queue is then given time to settle,
    // so an event sent by either keystroke would have been recorded by now.
    await act(async () => {
      fireEvent(input, 'focus');
      fireEvent.changeText(input, '7 rounds');
      fireEvent.changeText(input, '7 rounds + 5');
      await settle();
    });
    expect(views.of('resultNoteChange')).toEqual([]);
    // A swipe to the next exercise takes the focus away.
    await act(async () => {
      fireEvent(input, 'blur');
      await settle();
    });
    // One event carries the final text; the intermediate "7 rounds" never reaches the bloc.
    expect(views.of('resultNoteChange')).toEqual([{ kind: 'resultNoteChange', exerciseIndex: 0, resultNote: '7 rounds + 5' }]);
    // When the state is not loaded the expression is false, which differs from the expected text,
    // so the narrowing cannot let the check pass by accident.
    expect(views.r.bloc.state.kind === 'loaded' && views.r.bloc.state.model.day.exercises[0]!.resultNote).toBe('7 rounds + 5');
  });

  it('cannot be edited in preview', async () => {
    views = await showExercise(single({ type: Type.openField }), { isPreview: true });
    expect(screen.getByTestId('results-card-input').props.editable).toBe(false);
  });
});

describe('the shape of the pictures', () => {
  // Has a medium address and nothing else, since the grid ratio looks at the medium size alone.
  // The address is compared with the empty string and not fetched here.
  const medium = Images.create({ small: null, medium: 'https://example.test/m.jpg', original: null });
  it.each([
    ['a warm-up block without a medium image', block(ExType.warmUp, 2), 327 / 245],
    ['a warm-up block with a medium image', block(ExType.warmUp, 2, { asset: asset('W', { images: medium }) }), 327 / 279],
    ['a cool-down with a medium image', block(ExType.cooldown, 2, { asset: asset('C', { images: medium }) }), 327 / 279],
    ['a regular circuit without a medium image', block(ExType.circuit, 2), 158 / 118],
    ['a regular circuit with a medium image', block(ExType.circuit, 2, { asset: asset('C', { images: medium }) }), 158 / 118],
    [
      'an AMRAP block with a medium image',
      block(ExType.circuit, 2, { type: Type.amrap, asset: asset('A', { images: medium }) }),
      158 / 148,
    ],
    ['an AMRAP block without one', block(ExType.circuit, 2, { type: Type.amrap }), 158 / 118],
    ['a block without a kind', block(ExType.circuit, 2, { exerciseType: null }), 158 / 118],
  ])('grid cells of %s', (_name, exercise, ratio) => {
    // The twelve digits are needed. 327 / 245 is about 1.3347 and 158 / 118 about 1.3390, and at
    // Jest's default of two digits either would pass for the other.
    expect(_getAspectRatio(exercise)).toBeCloseTo(ratio, 12);
  });

  it.each([
    [
      'a single warm-up with a picture',
      single({ exerciseType: ExType.warmUp, asset: asset('W', { imagePath: 'https://x/p.jpg' }) }),
      327 / 279,
    ],
    ['a single warm-up without one', single({ exerciseType: ExType.warmUp }), 327 / 245],
    ['a single regular exercise with a picture', single({ asset: asset('S', { imagePath: 'https://x/p.jpg' }) }), 327 / 245],
  ])('the card of %s', (_name, exercise, ratio) => {
    // A single card looks at the asset's imagePath, not at its medium image, and a picture changes
    // the ratio for a warm-up but not for a regular exercise.
    expect(singleAspectRatio(exercise)).toBeCloseTo(ratio, 12);
  });

  it('lays one sub-exercise in one column with the large play button, three in two columns', async () => {
    views = await showExercise(block(ExType.circuit, 1));
    expect(shown('video-grid-1')).toBe(true);
    // The first page is closed by hand because the variable is about to be overwritten, and
    // afterEach closes just the views it finds there.
    await closeViews(views);
    views = await showExercise(block(ExType.circuit, 3));
    // Three members fill a row of two and a row of one. The spacer that completes the second row
    // has no test ID, so the count stays at three.
    expect(screen.getAllByTestId('video-grid-cell')).toHaveLength(3);
    expect(shown('video-grid-2')).toBe(true);
  });
});

describe('playing a video', () => {
  // Provider 0 means YouTube, and a null provider falls to Vimeo like any other number. A mute
  // setting that is still null opens YouTube with sound, and the Vimeo page carries no mute
  // property at all.
  it.each([
    { provider: 0, muted: true, player: YouTubePlayer, name: 'YouTube', mute: true },
    { provider: 0, muted: false, player: YouTubePlayer, name: 'YouTube', mute: false },
    { provider: 0, muted: null, player: YouTubePlayer, name: 'YouTube', mute: false },
    { provider: 1, muted: true, player: VimeoPlayer, name: 'Vimeo', mute: undefined },
    { provider: null, muted: true, player: VimeoPlayer, name: 'Vimeo', mute: undefined },
  ])('provider $provider with the mute setting $muted opens $name', async ({ provider, muted, player, mute }) => {
    const exercise = single({ asset: asset('Lunge', { videoProvider: provider, videoPath: 'vid42' }) });
    views = await showExercise(exercise, { muted });
    const opened: { type: unknown; props: { videoId: string; mute?: boolean } }[] = [];
    // The callback collects the page element instead of showing it, so the component type and its
    // properties can be compared without mounting a player.
    _playVideo(views.container, (page) => opened.push(page as never), exercise);
    await act(settle);
    expect(opened.map((page) => [page.type, page.props.videoId, page.props.mute])).toEqual([[player, 'vid42', mute]]);
    // Logging gets the provider as stored, null included, and not the player that was chosen from
    // it.
    expect(views.played).toEqual([{ id: 'asset-Lunge', videoProvider: provider, name: 'Lunge', videoPath: 'vid42' }]);
  });

  it("plays a video file in the app's own player, whatever the provider code", async () => {
    // Provider 2 is not 0, so with an ordinary video id this would go to Vimeo. Here the path to a
    // file decides before the provider does.
    const exercise = single({ asset: asset('Lunge', { videoProvider: 2, videoPath: 'https://cdn.example.org/lunge.webm' }) });
    views = await showExercise(exercise);
    const opened: { type: unknown; props: { url?: string } }[] = [];
    _playVideo(views.container, (page) => opened.push(page as never), exercise);
    await act(settle);
    expect(opened.map((page) => [page.type, page.props.url])).toEqual([[VideoFilePlayer, 'https://cdn.example.org/lunge.webm']]);
  });

  it('opens the player over the page from the play button', async () => {
    views = await showExercise(single({ asset: asset('Lunge', { videoProvider: 1, videoPath: '76979871' }) }));
    // Goes the whole way through the button, the popup and its host, which the direct calls to
    // _playVideo above leave out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('exercise-play-video'));
      await settle();
    });
    expect(screen.getByTestId('vimeo-player')).toBeTruthy();
  });
});

describe('the add-note button', () => {
  // Shared by two rows that differ in the preview flag alone, so the changed result can come from
  // nothing else.
  const regular = single();
  it.each([
    ['a regular exercise', false, true, regular],
    ['a total-time exercise', false, true, single({ type: Type.totalTime })],
    ['a super set', false, true, block(ExType.superSet, 2)],
    ['a regular exercise', true, false, regular],
    ['an AMRAP', false, false, single({ type: Type.amrap })],
    ['an open field', false, false, single({ type: Type.openField })],
    ['a warm-up', false, false, single({ exerciseType: ExType.warmUp })],
    ['a cool-down', false, false, single({ exerciseType: ExType.cooldown })],
    ['a custom exercise', false, false, single({ exerciseType: ExType.custom })],
    ['an exercise without a kind', false, false, single({ exerciseType: null })],
  ])('%s (preview %s): offered %s', (_name, isPreview, offered, exercise) => {
    // The preview flag is repeated on both sides so that a failure shows which of the two regular
    // rows broke.
    expect([isPreview, offersNote(exercise, isPreview)]).toEqual([isPreview, offered]);
  });

  it('shows on the page where it is offered', async () => {
    // The same exercise outside preview has the button in the first table, so its absence here is
    // due to the preview.
    views = await showExercise(single(), { isPreview: true });
    expect(shown('add-note-button')).toBe(false);
  });
});
