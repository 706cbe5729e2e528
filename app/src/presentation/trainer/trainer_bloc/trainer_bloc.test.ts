/*
 * Tests the first-login check for an absent flag, a cleared flag and a broken store. The first two
 * cases use the real storage class over AsyncStorage, which is emptied before each test; the last
 * one uses a stub that throws.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type LocalStorage, LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { TrainerBloc, TrainerEvent, type TrainerState } from './trainer_bloc';

/**
 * Lets pending promise callbacks run for twenty turns, enough for the handler's awaits on the
 * store. It does not wait for timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

const stored = () => AsyncStorage.getItem(PreferenceKeys.keyIsFirstLogin);

beforeEach(() => AsyncStorage.clear());

describe('the first-login check', () => {
  it('reads an absent flag as true, writes false before it answers, and a second check gives false', async () => {
    const bloc = new TrainerBloc(new LocalStorageImpl());
    // Filled from inside the listener, because a read at the end of the test could not show that
    // the write came before the answer.
    const flagWhenAnswered: (string | null)[] = [];
    const states: TrainerState[] = [];
    bloc.stream.listen((state) => {
      states.push(state);
      void stored().then((flag) => flagWhenAnswered.push(flag));
    });
    expect(await stored()).toBeNull();

    bloc.add(TrainerEvent.checkIsFirstTimeLogin());
    await settle();
    // Sent only after the first check has settled, so it reads the flag that the first one wrote.
    bloc.add(TrainerEvent.checkIsFirstTimeLogin());
    await settle();

    expect(states).toEqual([
      { kind: 'loaded', isFirstLogin: true },
      { kind: 'loaded', isFirstLogin: false },
    ]);
    expect(flagWhenAnswered[0]).toBe('false');
    await bloc.close();
  });

  it('a flag already cleared answers false and writes nothing', async () => {
    await AsyncStorage.setItem(PreferenceKeys.keyIsFirstLogin, 'false');
    const storage = new LocalStorageImpl();
    // The spy still calls the real method; it only counts the writes.
    const writes = jest.spyOn(storage, 'setBool');
    const bloc = new TrainerBloc(storage);
    bloc.add(TrainerEvent.checkIsFirstTimeLogin());
    await settle();
    expect(bloc.state).toEqual({ kind: 'loaded', isFirstLogin: false });
    expect(writes).not.toHaveBeenCalled();
    await bloc.close();
  });

  it('a failing store answers nothing', async () => {
    // Only `get` is needed: the handler fails at its first read, so it reaches neither the write
    // nor the emit, and the state stays `initial`.
    const failing = {
      get: async () => {
        throw new Error('store broken');
      },
    } as unknown as LocalStorage;
    const bloc = new TrainerBloc(failing);
    bloc.add(TrainerEvent.checkIsFirstTimeLogin());
    await settle();
    expect(bloc.state).toEqual({ kind: 'initial' });
    await bloc.close();
  });
});
