import { Container } from '@orvela/application-core';
import { BlocProvider, MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { FlavorEnvironment } from '@/config/flavor_config';
import { setupFlavorConfig } from '@/config/flavor_settings';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { LocalStorageImpl } from '@/data/local_storage/local_storage';
import { ContainerProvider } from '@/module/container_context';
import { UnitBloc, UnitEvent } from '@/presentation/common/unit/unit_bloc';
import type { UiUnit } from '@/presentation/common/unit/unit_model';
import { ModalSheetStore } from '@/utils/extensions/modal_bottom_sheet';
import { ModalSheetProvider } from '@/utils/extensions/modal_sheet_host';
import { MemoryPreferences } from './machine_test_kit';

// A trainer feed's cards and sheets over the real unit machine and the real
// sheet host, with a navigator that records what it is asked and an
// analytics service that records the events by name.

export interface Pushed {
  readonly name: string;
  readonly params: Record<string, unknown>;
}

type Listener = () => void;

export interface TrainerFeedScreen {
  readonly units: UnitBloc;
  /** Where a test registers the machines its page takes. */
  readonly container: Container;
  /** Analytics events by the name of the operation that logged them. */
  readonly analytics: string[];
  /** The pages pushed, oldest first. */
  readonly pushed: Pushed[];
  readonly navigation: {
    dispatch(action: unknown): void;
    addListener(event: 'focus' | 'blur', listener: Listener): () => void;
  };
  /** What the navigator tells the page when it leaves it and when it comes back. */
  emit(event: 'focus' | 'blur'): void;
  show(content: ReactElement): ReturnType<typeof render>;
  setUnit(unit: UiUnit): Promise<void>;
  close(): Promise<void>;
}

const chrome = { setSystemUIOverlayStyle: () => undefined, setPreferredOrientations: async () => undefined };

export function trainerFeedScreen(): TrainerFeedScreen {
  // Pictures are shown after the blob store's address of the environment.
  setupFlavorConfig(FlavorEnvironment.dev);
  PersistedState.storage = new MemoryPersistedStateStore({});
  const units = new UnitBloc(new LocalStorageImpl(new MemoryPreferences()));
  const analytics: string[] = [];
  const pushed: Pushed[] = [];
  const listeners: { event: string; listener: Listener }[] = [];
  const container = new Container();
  container.registerSingleton(
    AnalyticsServiceToken,
    new Proxy({}, { get: (_t, name) => async () => void analytics.push(String(name)) }) as never,
  );
  const navigation = {
    dispatch(action: unknown): void {
      const { payload } = action as { payload: { name: string; params: Record<string, unknown> } };
      pushed.push({ name: payload.name, params: payload.params });
    },
    addListener(event: 'focus' | 'blur', listener: Listener): () => void {
      const entry = { event, listener };
      listeners.push(entry);
      return () => {
        const at = listeners.indexOf(entry);
        if (at >= 0) listeners.splice(at, 1);
      };
    },
  };
  return {
    units,
    container,
    analytics,
    pushed,
    navigation,
    emit(event) {
      for (const entry of listeners.filter((candidate) => candidate.event === event)) entry.listener();
    },
    show(content) {
      return render(
        <ContainerProvider container={container}>
          <NavigationContext.Provider value={navigation as never}>
            <BlocProvider value={units}>
              <ModalSheetProvider systemChrome={chrome}>{content}</ModalSheetProvider>
            </BlocProvider>
          </NavigationContext.Provider>
        </ContainerProvider>,
      );
    },
    async setUnit(unit) {
      await act(async () => {
        units.add(UnitEvent.changeUnit(unit));
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
    },
    async close() {
      act(() => ModalSheetStore.resetForTests());
      await units.close();
    },
  };
}

/** Lets pending promises and the sheet host's effects run. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
