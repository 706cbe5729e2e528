/*
 * Renders the paged list under fake timers and checks where it comes to rest, what it reports and
 * which pages it draws. The list is moved through its pan gesture or through a PagerController,
 * and the clock is then advanced past the slide, because a slide reports its page only once it has
 * finished. No layout event is sent, so the page width stays the window's and drags are given as
 * fractions of it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { PagedList, PagerController } from './paged_list';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderPager(controller = new PagerController(0)) {
  const settled: number[] = [];
  const view = render(
    <PagedList
      controller={controller}
      pageCount={3}
      onPageSettled={(page) => settled.push(page)}
      renderPage={(i) => <Text>{`page ${i}`}</Text>}
    />,
  );
  return { controller, settled, view };
}

/** A horizontal drag by `dx` points, let go at `velocityX`, and the list left to come to rest. */
function swipe(dx: number, velocityX = 0) {
  act(() =>
    fireGestureHandler(getByGestureTestId('paged-list-pan'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: dx / 2 },
      { state: State.ACTIVE, translationX: dx, velocityX },
      { state: State.END, translationX: dx, velocityX },
    ]),
  );
  // Letting go starts a 250 ms slide, so one second is enough for it to finish and settle.
  act(() => jest.advanceTimersByTime(1000));
}

const page = (i: number) => screen.getByTestId(`paged-list-page-${i}`, { includeHiddenElements: true });
const width = () => StyleSheet.flatten(page(0).props.style).width as number;
// The page in view is the one screen readers are not kept from.
const shownPage = () => [0, 1, 2].find((i) => page(i).props.importantForAccessibility === 'auto');

describe('PagedList', () => {
  // Dragging left raises the position: -0.6 of a width gives 0.6, which rounds to 1. At speed 900,
  // above the threshold of 500, a position of 0.2 is rounded up to 1 instead of down to 0. The
  // long drag reaches 1.9 and aims for 2, but is held to one page from where it began. Ending on
  // page 0 reports nothing, since the controller is already there.
  it.each([
    { name: 'past half a page', move: (w: number) => swipe(-0.6 * w), page: 1, settled: [1] },
    { name: 'a short quick flick', move: (w: number) => swipe(-0.2 * w, -900), page: 1, settled: [1] },
    { name: 'less than half a page, slowly', move: (w: number) => swipe(-0.3 * w), page: 0, settled: [] },
    { name: 'towards before the first page', move: (w: number) => swipe(0.8 * w, 900), page: 0, settled: [] },
    { name: 'two pages at once', move: (w: number) => swipe(-1.9 * w, -900), page: 1, settled: [1] },
  ])('a swipe $name ends on page $page and reports $settled', ({ move, page, settled: reported }) => {
    const { controller, settled } = renderPager();
    move(width());
    expect(controller.page).toBe(page);
    expect(shownPage()).toBe(page);
    expect(settled).toEqual(reported);
  });

  it('reports a jump once, a slide when it has arrived, and nothing for the page it is on', () => {
    const { controller, settled } = renderPager();
    act(() => controller.jumpToPage(2));
    expect(settled).toEqual([2]);
    act(() => controller.animateToPage(1, { durationMs: 300 }));
    expect(settled).toEqual([2]);
    act(() => jest.advanceTimersByTime(320));
    expect(settled).toEqual([2, 1]);
    act(() => controller.jumpToPage(1));
    // Page 7 is clamped to the last page, 2, and the default 300 ms slide is over within the 400
    // ms below.
    act(() => controller.animateToPage(7));
    act(() => jest.advanceTimersByTime(400));
    expect(settled).toEqual([2, 1, 2]);
  });

  it('skips a move while no list is attached, and a new list starts on the controller’s page', () => {
    const controller = new PagerController(1);
    // Without an attached view both calls do nothing, so the list later starts on 1, not on 2 or
    // 0.
    controller.jumpToPage(2);
    controller.animateToPage(0);
    expect(controller.isAttached).toBe(false);
    const { view, settled } = renderPager(controller);
    expect(shownPage()).toBe(1);
    expect(controller.isAttached).toBe(true);
    view.unmount();
    expect(controller.isAttached).toBe(false);
    expect(settled).toEqual([]);
  });

  it('draws the page shown, then the pages near it, and keeps a page drawn once it was', async () => {
    const controller = new PagerController(0);
    render(<PagedList controller={controller} pageCount={6} drawnAround={1} renderPage={(i) => <Text>{`page ${i}`}</Text>} />);
    const drawn = () => [0, 1, 2, 3, 4, 5].filter((i) => screen.queryByText(`page ${i}`, { includeHiddenElements: true }) !== null);
    expect(drawn()).toEqual([0]);
    // The neighbour waits for an animation frame and then a timer, which is why the check above
    // finds page 0 alone.
    await waitFor(() => expect(drawn()).toEqual([0, 1]));
    swipe(-0.6 * width());
    expect(drawn()).toEqual([0, 1, 2]);
    act(() => controller.jumpToPage(4));
    // Page 4 needs pages 3 to 5, which extend the range already drawn up to 2; the range only ever
    // widens.
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
    act(() => controller.jumpToPage(0));
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});
