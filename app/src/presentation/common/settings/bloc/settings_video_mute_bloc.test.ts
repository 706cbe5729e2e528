/*
 * Checks that the mute switch follows taps at once while its writes reach the server one after
 * another. A fake server holds each write open until the test answers it, so a case can look at
 * the screen and the queue between any two steps. The listener records shown states as text in
 * seen, and the cases compare that list or the final state with what the server stored.
 */
import { SoundSettingsResponse, type SoundSettingsBody } from '@/data/account/profile/models/request_bodies';
import type { ProfileRepository } from '@/data/account/profile/repository/profile_repository';
import { httpError } from '@/presentation/common/settings/account_components/account_test_kit';
import { SettingsVideoMuteBloc, SettingsVideoMuteEvent, type SettingsVideoMuteState } from './settings_video_mute_bloc';

/**
 * A zero timer fires after the pending promise callbacks have run, so afterwards only work that
 * waits for an unanswered write is left.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The sound setting on a server whose writes are answered one by one, by the test. */
class SoundServer {
  /**
   * Null stands for an answer without a body; the fetch below turns it into false.
   */
  stored: SoundSettingsResponse | null = SoundSettingsResponse.create(false);
  failRead: unknown = null;
  readonly writes: { body: SoundSettingsBody; answer: (error?: unknown) => void }[] = [];

  readonly repository = {
    fetchSoundSettings: async () => {
      if (this.failRead !== null) throw this.failRead;
      return this.stored ?? SoundSettingsResponse.create(false);
    },
    updateSoundSettings: (body: SoundSettingsBody) =>
      new Promise<void>((resolve, reject) => {
        this.writes.push({
          body,
          // The stored value changes when the write is answered, not when it is sent, and a
          // rejected write leaves it alone. A read made in between would still see the old value.
          answer: (error) => {
            if (error === undefined) {
              this.stored = SoundSettingsResponse.create(body.mutedExerciseVideos);
              resolve();
            } else reject(error);
          },
        });
      }),
  } as unknown as ProfileRepository;
}

let server: SoundServer;
let bloc: SettingsVideoMuteBloc;
let seen: string[];

beforeEach(() => {
  server = new SoundServer();
  bloc = new SettingsVideoMuteBloc(server.repository);
  seen = [];
  bloc.stream.listen((state: SettingsVideoMuteState) => seen.push(state.kind === 'loaded' ? String(state.isMutedVideo) : state.kind));
});

afterEach(() => bloc.close());

describe('SettingsVideoMuteBloc', () => {
  it.each([
    [SoundSettingsResponse.create(true), 'true'],
    [SoundSettingsResponse.create(null), 'false'],
    // No body at all.
    [null, 'false'],
  ])('reads %j as muted %s', async (answer, muted) => {
    server.stored = answer;
    bloc.add(SettingsVideoMuteEvent.started());
    await settle();
    expect(seen).toEqual([muted]);
  });

  it('fails a read that fails', async () => {
    server.failRead = httpError(500);
    bloc.add(SettingsVideoMuteEvent.started());
    await settle();
    expect(seen).toEqual(['failure']);
  });

  it('shows each tap at once and writes the taps in turn, so the server keeps the last', async () => {
    bloc.add(SettingsVideoMuteEvent.started());
    await settle();
    bloc.add(SettingsVideoMuteEvent.toggleMuteSettings(true));
    bloc.add(SettingsVideoMuteEvent.toggleMuteSettings(false));
    await settle();
    // Both taps are on screen although neither write has been answered.
    expect(seen).toEqual(['false', 'true', 'false']);
    // The second waits for the first.
    expect(server.writes.map((w) => w.body.mutedExerciseVideos)).toEqual([true]);
    server.writes[0]!.answer();
    await settle();
    expect(server.writes.map((w) => w.body.mutedExerciseVideos)).toEqual([true, false]);
    server.writes[1]!.answer();
    await settle();
    expect(server.stored?.mutedExerciseVideos).toBe(false);
    // A write that succeeds emits nothing, since the tap already showed its value.
    expect(seen).toEqual(['false', 'true', 'false']);
  });

  it('reports a write that fails and puts the switch back to what the server holds', async () => {
    bloc.add(SettingsVideoMuteEvent.started());
    await settle();
    bloc.add(SettingsVideoMuteEvent.toggleMuteSettings(true));
    await settle();
    server.writes[0]!.answer(httpError('offline'));
    await settle();
    // The read confirmed false and the tap showed true. As the failed tap is the latest, failure
    // is followed by the confirmed false.
    expect(seen).toEqual(['false', 'true', 'failure', 'false']);
  });

  it('keeps a later tap on screen when an earlier write fails', async () => {
    bloc.add(SettingsVideoMuteEvent.started());
    await settle();
    bloc.add(SettingsVideoMuteEvent.toggleMuteSettings(true));
    bloc.add(SettingsVideoMuteEvent.toggleMuteSettings(false));
    bloc.add(SettingsVideoMuteEvent.toggleMuteSettings(true));
    await settle();
    server.writes[0]!.answer(httpError(500));
    await settle();
    // Tap 1 of 3 failed, so the switch keeps the true on screen instead of returning to the
    // confirmed false.
    expect(bloc.state).toEqual({ kind: 'loaded', isMutedVideo: true });
    // This second write exists only because the failure was caught inside the chain; a rejected
    // chain would have skipped the writes behind it.
    server.writes[1]!.answer();
    await settle();
    server.writes[2]!.answer();
    await settle();
    expect(server.stored?.mutedExerciseVideos).toBe(true);
    expect(bloc.state).toEqual({ kind: 'loaded', isMutedVideo: true });
  });

  it('reads again only after the writes under way', async () => {
    bloc.add(SettingsVideoMuteEvent.toggleMuteSettings(true));
    bloc.add(SettingsVideoMuteEvent.started());
    await settle();
    // The read waits for the open write. Fetching now would return the server's old false and undo
    // the tap on screen.
    expect(seen).toEqual(['true']);
    server.writes[0]!.answer();
    await settle();
    expect(bloc.state).toEqual({ kind: 'loaded', isMutedVideo: true });
  });
});
