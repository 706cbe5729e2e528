/*
 * Renders `NutritionPlanCard` over a real `NutritionPlanBloc` with a stub repository, while the
 * test itself decides when the download reports and ends. `mount` wires both into a container and
 * lets the load finish; after that a test taps the card, drives `HeldDownload` and looks at the
 * busy mark and the banners. Timers are faked, so a banner that waits on one appears only when the
 * test runs them.
 */
import { Container } from '@orvela/application-core';
import { MemoryPersistedStateStore, PersistedState } from '@orvela/bloc';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { NutritionRepository } from '@/data/metrics/nutrition/repository/nutrition_repository';
import { ContainerProvider } from '@/module/container_context';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import type { DownloadProgressCallback } from '@/utils/network_file/download_tool';
import { OpenResult } from '@/utils/network_file/file_opener';
import { OpenNetworkFileToken } from '@/utils/network_file/network_file_registrations';
import { NutritionPlanBlocToken } from '../../home_tokens';
import { NutritionPlanBloc } from './bloc/nutrition_plan_bloc';
import { isBusyAfterProgress, NutritionPlanCard } from './nutrition_plan_card';

/** A download the test drives: progress reports, then its end. */
class HeldDownload {
  readonly calls: string[] = [];
  private progress: DownloadProgressCallback | undefined;
  private finish: ((result: OpenResult) => void) | undefined;
  /**
   * The returned promise stays pending until `end` resolves it, which keeps the card in the middle
   * of a download. Before the first call `report` and `end` do nothing, as both callbacks are
   * still undefined.
   */
  async downloadAndOpen(url: string, options: { onProgress?: DownloadProgressCallback } = {}): Promise<OpenResult> {
    this.calls.push(url);
    this.progress = options.onProgress;
    return new Promise((resolve) => (this.finish = resolve));
  }
  /**
   * `act` applies the React updates the report causes before the next assertion runs.
   */
  report(received: number, total: number): void {
    act(() => this.progress?.(received, total));
  }
  /**
   * The async form also lets the code waiting on the promise run on, so the busy mark can be
   * checked straight afterwards.
   */
  async end(result: OpenResult): Promise<void> {
    await act(async () => this.finish?.(result));
  }
}

let bloc: NutritionPlanBloc | undefined;
let download: HeldDownload;

/**
 * The storage is replaced before the bloc is built, so no plan from an earlier test is restored.
 * `size` is the one field that varies, since 0 means there is no plan to show.
 */
async function mount(size = 2): Promise<void> {
  PersistedState.storage = new MemoryPersistedStateStore();
  const repository = {
    activeNutrition: async () => ({
      id: 'a',
      name: 'Lean summer',
      size,
      path: 'https://blob.test/files/plan.pdf',
      startDate: null,
      endDate: null,
    }),
    completeNutrition: async () => undefined,
  };
  bloc = new NutritionPlanBloc(repository as unknown as NutritionRepository);
  download = new HeldDownload();
  const container = new Container();
  container.registerSingleton(NutritionPlanBlocToken, bloc);
  container.registerSingleton(OpenNetworkFileToken, download as never);
  render(
    <ContainerProvider container={container}>
      <NutritionPlanCard />
    </ContainerProvider>,
  );
  // An empty async `act` gives the stub's answer time to arrive and the card time to render it.
  await act(async () => undefined);
}

const busy = (): boolean => screen.queryByTestId('nutrition-plan-busy') !== null;
const banners = () => FlushbarStore.current.map((shown) => shown.bar.content.kind);

// The banner store is shared between tests, so a banner left from one would show up in the next
// one's list.
beforeEach(() => {
  jest.useFakeTimers();
  FlushbarStore.resetForTests();
});
afterEach(async () => {
  await bloc?.close();
  bloc = undefined;
  jest.useRealTimers();
});

describe('NutritionPlanCard', () => {
  // The rows pin the edge between 98 and 99 of 100, and expect busy where the total is -1 or 0 and
  // so gives no usable share.
  it.each<[number, number, boolean]>([
    [10, 100, true],
    [98, 100, true],
    [99, 100, false],
    [100, 100, false],
    [500, -1, true],
    [0, 0, true],
  ])('after %d of %d bytes is busy: %s', (received, total, expected) => {
    expect(isBusyAfterProgress(received, total)).toBe(expected);
  });

  it('hides a plan of size 0', async () => {
    await mount(0);
    expect(screen.queryByTestId('nutrition-plan-card')).toBeNull();
  });

  it('with an unknown size stays busy until the download ends, and a second tap meanwhile does nothing', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('nutrition-plan-card'));
    download.report(2048, -1);
    expect(busy()).toBe(true);
    fireEvent.press(screen.getByTestId('nutrition-plan-card'));
    // Still one entry after two taps, so the second did not start another download.
    expect(download.calls).toEqual(['https://blob.test/files/plan.pdf']);
    await download.end(OpenResult.of('done', 'done'));
    expect(busy()).toBe(false);
    // Pending timers run first; otherwise a banner still waiting on one would be missed and the
    // empty list would prove little.
    act(() => jest.runOnlyPendingTimers());
    expect(banners()).toEqual([]);
  });

  it('clears busy and shows the failure banner when the download fails', async () => {
    await mount();
    fireEvent.press(screen.getByTestId('nutrition-plan-card'));
    // 10 of 100 leaves the card busy, so it is the failed end, not the progress, that clears the
    // mark below.
    download.report(10, 100);
    expect(busy()).toBe(true);
    await download.end(OpenResult.none);
    expect(busy()).toBe(false);
    act(() => jest.runOnlyPendingTimers());
    expect(banners()).toEqual(['fallback']);
  });
});
