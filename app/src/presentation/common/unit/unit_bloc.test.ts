import AsyncStorage from '@react-native-async-storage/async-storage';
import { Container, Log, MemoryTree } from '@orvela/application-core';
import { equals } from '@orvela/bloc';
import { type KeyValueBackend, LocalStorageImpl } from '@/data/local_storage/local_storage';
import { PreferenceKeys } from '@/data/local_storage/local_storage_keys';
import { LocalStorageToken } from '@/data/local_storage/local_storage_tokens';
import { UnitBloc, UnitEvent, UnitState } from './unit_bloc';
import { UiUnit, UnitModel } from './unit_model';
import { registerUnitBloc, UnitBlocToken } from './unit_registration';

const settle = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

function recordStates(bloc: UnitBloc): UiUnit[] {
  const seen: UiUnit[] = [];
  bloc.stream.listen((state) => seen.push(state.model.unitType));
  return seen;
}

describe('UnitBloc', () => {
  let logs: MemoryTree;
  let bloc: UnitBloc;

  beforeEach(async () => {
    await AsyncStorage.clear();
    logs = new MemoryTree();
    Log.plantTree(logs);
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    Log.unplantTree(logs);
    await bloc?.close();
  });

  const storeUnit = (text: string): Promise<void> => AsyncStorage.setItem(PreferenceKeys.keyUnit, JSON.stringify(text));
  const storedRaw = (): Promise<string | null> => AsyncStorage.getItem(PreferenceKeys.keyUnit);

  it('starts as the shared imperial model', () => {
    bloc = new UnitBloc(new LocalStorageImpl());
    expect(bloc.state.model).toBe(UnitBloc.defaultModel);
    expect(bloc.state.model.unitType).toBe(UiUnit.im);
  });

  describe('_getUnitModel', () => {
    it.each(['European'])('reads %p as metric', (text) => {
      bloc = new UnitBloc(new LocalStorageImpl());
      const model = bloc._getUnitModel(text);
      expect(model.unitType).toBe(UiUnit.eu);
      expect(model.weightPoint).toBe('metric_kg');
      expect(model.multiplier.weight).toBe(0.4535);
    });

    it.each(['', 'Imperial', 'eu', 'european', 'EUROPEAN', ' European', 'European '])('reads %p as imperial', (text) => {
      bloc = new UnitBloc(new LocalStorageImpl());
      expect(bloc._getUnitModel(text)).toBe(UnitBloc.defaultModel);
    });

    it('builds a new European model each time, equal by value to the others', () => {
      bloc = new UnitBloc(new LocalStorageImpl());
      const first = bloc._getUnitModel('European');
      const second = bloc._getUnitModel('European');
      expect(first).not.toBe(second);
      expect(equals(first, second)).toBe(true);
    });
  });

  describe('started', () => {
    it('stays imperial on a first launch, emitting nothing', async () => {
      bloc = new UnitBloc(new LocalStorageImpl());
      const seen = recordStates(bloc);
      bloc.add(UnitEvent.started());
      await settle();
      expect(seen).toEqual([]);
      expect(bloc.state.model).toBe(UnitBloc.defaultModel);
    });

    it('loads a stored "European"', async () => {
      await storeUnit('European');
      bloc = new UnitBloc(new LocalStorageImpl());
      bloc.add(UnitEvent.started());
      await settle();
      expect(bloc.state).toEqual(UnitState.loaded(UnitModel.european()));
    });

    it('falls back to imperial with one error line when the stored value is unreadable', async () => {
      await storeUnit('European');
      bloc = new UnitBloc(new LocalStorageImpl());
      bloc.add(UnitEvent.started());
      await settle();
      await AsyncStorage.setItem(PreferenceKeys.keyUnit, 'true');
      bloc.add(UnitEvent.started());
      await settle();
      expect(bloc.state.model).toBe(UnitBloc.defaultModel);
      expect(logs.messages('E')).toEqual(['UnitBloc._mapStartedEventToState()']);
      expect(logs.entries[0]?.error).toBeInstanceOf(TypeError);
    });
  });

  describe('changeUnit', () => {
    it('stores and shows a new system', async () => {
      bloc = new UnitBloc(new LocalStorageImpl());
      const seen = recordStates(bloc);
      bloc.add(UnitEvent.changeUnit(UiUnit.eu));
      await settle();
      expect(seen).toEqual([UiUnit.eu]);
      expect(await storedRaw()).toBe('"European"');

      bloc.add(UnitEvent.changeUnit(UiUnit.im));
      await settle();
      expect(seen).toEqual([UiUnit.eu, UiUnit.im]);
      expect(await storedRaw()).toBe('"Imperial"');
    });

    it('neither writes nor emits for the system already shown', async () => {
      await storeUnit('European');
      bloc = new UnitBloc(new LocalStorageImpl());
      bloc.add(UnitEvent.started());
      await settle();
      const write = jest.spyOn(AsyncStorage, 'setItem');
      write.mockClear();
      const seen = recordStates(bloc);
      bloc.add(UnitEvent.changeUnit(UiUnit.eu));
      await settle();
      expect(write).not.toHaveBeenCalled();
      expect(seen).toEqual([]);
    });

    it('without a unit shows imperial, logs one error and leaves the key alone', async () => {
      await storeUnit('European');
      bloc = new UnitBloc(new LocalStorageImpl());
      bloc.add(UnitEvent.started());
      await settle();
      const write = jest.spyOn(AsyncStorage, 'setItem');
      write.mockClear();
      bloc.add(UnitEvent.changeUnit());
      await settle();
      expect(bloc.state.model).toBe(UnitBloc.defaultModel);
      expect(write).not.toHaveBeenCalled();
      expect(await storedRaw()).toBe('"European"');
      expect(logs.messages('E')).toEqual(['UnitBloc._mapChangeUnitToState()']);
    });

    it('keeps the shown system when the preference write fails', async () => {
      const failing: KeyValueBackend = {
        getItem: async () => null,
        setItem: async () => {
          throw new Error('disk full');
        },
        removeItem: async () => undefined,
        clear: async () => undefined,
      };
      bloc = new UnitBloc(new LocalStorageImpl(failing));
      const seen = recordStates(bloc);
      bloc.add(UnitEvent.changeUnit(UiUnit.eu));
      await settle();
      expect(seen).toEqual([]);
      expect(bloc.state.model).toBe(UnitBloc.defaultModel);
      expect(logs.messages('E')).toEqual(['UnitBloc._mapChangeUnitToState()']);
      expect((logs.entries[0]?.error as Error).message).toBe('disk full');
    });

    it('applies a quick change back instead of dropping it', async () => {
      bloc = new UnitBloc(new LocalStorageImpl());
      const seen = recordStates(bloc);
      bloc.add(UnitEvent.changeUnit(UiUnit.eu));
      bloc.add(UnitEvent.changeUnit(UiUnit.im));
      await settle();
      expect(seen).toEqual([UiUnit.eu, UiUnit.im]);
      expect(bloc.state.model.unitType).toBe(UiUnit.im);
      expect(await storedRaw()).toBe('"Imperial"');
    });

    it('compares with the state a started just before it loaded', async () => {
      await storeUnit('European');
      bloc = new UnitBloc(new LocalStorageImpl());
      bloc.add(UnitEvent.started());
      bloc.add(UnitEvent.changeUnit(UiUnit.im));
      await settle();
      expect(bloc.state.model.unitType).toBe(UiUnit.im);
      expect(await storedRaw()).toBe('"Imperial"');
    });
  });

  it('is registered at once, as one shared instance', () => {
    const container = new Container();
    container.registerSingleton(LocalStorageToken, new LocalStorageImpl());
    registerUnitBloc(container);
    bloc = container.get(UnitBlocToken);
    expect(container.get(UnitBlocToken)).toBe(bloc);
    expect(bloc.state.model).toBe(UnitBloc.defaultModel);
  });

  it.each([
    [UnitEvent.started(), 'UnitEvent.started()'],
    [UnitEvent.changeUnit(UiUnit.eu), 'UnitEvent.changeUnit(unit: UiUnit.eu)'],
    [UnitEvent.changeUnit(), 'UnitEvent.changeUnit(unit: null)'],
  ])('writes %o as %p', (event, text) => {
    expect(UnitEvent.toText(event)).toBe(text);
  });
});
