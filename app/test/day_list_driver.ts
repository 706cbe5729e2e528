import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';
import { item, responses } from '@/presentation/trainer/common/models/dashboard_models/feed_test_kit';

// A trainer feed's list of days driven as a phone would: the list laid out
// a screen high, each drawn day given its height, and scrolled.

/** A fortnight of two entries a day (a habit and a skipped day), newest first, as the back-end sends it. */
export function fortnightFeed(): DashboardResponse[] {
  return responses(
    Array.from({ length: 14 }, (_, d) => {
      const date = `2024-03-${String(20 - d).padStart(2, '0')}`;
      return [
        item('completedHabit', {
          date: `${date}T19:00:00.000`,
          description: `habit ${d}`,
          data: { description: 'Water', icon: '💧', images: [] },
        }),
        item('completedDay', {
          date: `${date}T09:00:00.000`,
          description: `skipped ${d}`,
          data: { programId: 'p', weekPosition: 0, dayPosition: d },
        }),
      ];
    }).flat(),
  );
}

export interface DayListDriver {
  readonly screenHeight: number;
  readonly dayHeight: number;
  /** Days whose height is not `dayHeight`, by place: a day of two items, each half of it below its 40-high header (a day of one, half as high). */
  readonly heights: Record<number, number>;
  /** The places of the days drawn now, in order. */
  drawnDays(): number[];
  /** A day's header; one under its pinned copy is hidden from screen readers, so hidden ones are found too. */
  header(index: number): ReturnType<typeof screen.getByTestId>;
  /** The text of a day's header. */
  label(index: number): string;
  /** Lays out the list and each drawn item and header by its day's height, again while the list draws more. */
  layOut(): Promise<void>;
  /** Scrolls to `y` and lays out what the list then draws. */
  scrollTo(y: number): Promise<void>;
  /** Scrolls on, a screen at a time, until `until` holds. */
  scrollOn(until: () => boolean): Promise<void>;
}

export function dayListDriver(testID: string, { screenHeight = 800, dayHeight = 500 } = {}): DayListDriver {
  const heights: Record<number, number> = {};
  const scrollView = () => screen.getByTestId(`${testID}-scroll`);
  const dayPattern = new RegExp(`^${testID}-day-(\\d+)$`);
  const drawnDays = () =>
    screen
      .queryAllByTestId(dayPattern)
      .map((node) => Number(dayPattern.exec(String(node.props.testID))![1]))
      .sort((a, b) => a - b);
  const header = (index: number) => screen.getByTestId(`${testID}-day-${index}-header`, { includeHiddenElements: true });
  const label = (index: number) => within(header(index)).getByText(/./, { includeHiddenElements: true }).props.children as string;
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } });
  const itemsOf = (index: number) =>
    screen.queryAllByTestId(new RegExp(`^${testID}-day-${index}-item-\\d+$`), { includeHiddenElements: true });
  const drawnItems = () => drawnDays().map((i) => `${i}:${itemsOf(i).length}`);

  async function layOut(): Promise<void> {
    for (let pass = 0; pass < 20; pass += 1) {
      const before = drawnItems().join();
      await act(async () => {
        fireEvent(scrollView(), 'layout', layout(screenHeight));
        for (const i of drawnDays()) {
          fireEvent(header(i).parent!, 'layout', layout(40));
          for (const cell of itemsOf(i)) fireEvent(cell, 'layout', layout(((heights[i] ?? dayHeight) - 40) / 2));
        }
      });
      if (drawnItems().join() === before) return;
    }
  }

  async function scrollTo(y: number): Promise<void> {
    await act(async () => {
      fireEvent.scroll(scrollView(), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 15 * dayHeight },
          layoutMeasurement: { width: 390, height: screenHeight },
        },
      });
    });
    await layOut();
  }

  async function scrollOn(until: () => boolean): Promise<void> {
    for (let y = screenHeight; !until() && y < 15 * dayHeight; y += screenHeight) await scrollTo(y);
  }

  return { screenHeight, dayHeight, heights, drawnDays, header, label, layOut, scrollTo, scrollOn };
}
