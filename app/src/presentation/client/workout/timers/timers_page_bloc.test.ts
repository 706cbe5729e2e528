/*
 * Drives two blocs directly, with no container or page between. One is fed events and checked both
 * through its stream and through the recorded analytics, which need not agree in number; the other
 * is shown to keep its single state. The shared kit installs fake timers and a fresh
 * persisted-state store around each test.
 */
import { TimersPageBloc, TimersPageEvent, TimersPageState } from './timers_page_bloc';
import { UploadFeedbackVideoBloc, UploadFeedbackVideoEvent, UploadFeedbackVideoState } from './upload_feedback_video_bloc';
import { recordingAnalytics, tickerTestEnvironment } from './timers_test_kit';

tickerTestEnvironment();

describe('TimersPageBloc', () => {
  it('starts on the stopwatch, publishes each new choice and logs every choice', async () => {
    const analytics = recordingAnalytics();
    const bloc = new TimersPageBloc(analytics.service);
    const published: TimersPageState[] = [];
    bloc.stream.listen((state) => published.push(state));
    expect(bloc.state).toEqual(TimersPageState.create('stopwatch', false, false));
    expect(analytics.events()).toEqual([]);

    bloc.add(TimersPageEvent.changePage('timer', false, true));
    bloc.add(TimersPageEvent.changePage('timer', false, true));
    // The repeat above equals the current state, so it is logged but not published: three choices
    // give two states and three log entries.
    bloc.add(TimersPageEvent.changePage('tabata', true, true));

    expect(published.map(TimersPageState.toText)).toEqual([
      'TimersPageState(page: TimerPageType.timer, navigateBottom: false, pageNavigate: true)',
      'TimersPageState(page: TimerPageType.tabata, navigateBottom: true, pageNavigate: true)',
    ]);
    expect(analytics.events()).toEqual(['Open timer TIMER', 'Open timer TIMER', 'Open timer TABATA']);
    await bloc.close();
  });
});

describe('UploadFeedbackVideoBloc', () => {
  it('stays in its only state whatever it is sent', async () => {
    const bloc = new UploadFeedbackVideoBloc({} as never);
    bloc.add(UploadFeedbackVideoEvent.cancelUploading());
    // `toBe` can compare by identity because `initial()` hands out one frozen object.
    expect(bloc.state).toBe(UploadFeedbackVideoState.initial());
    await bloc.close();
  });
});
