/*
 * Checks the pieces an activity feed is put together from: day labels and date patterns, filter
 * names and rows, the web-dashboard placeholder, and a day section with its pinned header. Pure
 * functions are called with fixed dates and frames, while components are rendered and read back
 * through test ids and text. Expected wording mostly goes through `tr`, so those checks follow the
 * translation keys and not the copy. The placeholder tests share one event log and the static
 * state of `FlavorConfig` and `FlushbarStore`, which their hooks reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Container } from '@orvela/application-core';
import { memo, type ReactElement } from 'react';
import { Text } from 'react-native';
import { FlavorConfig, FlavorEnvironment, flavorKeyDashboardWebUrl } from '@/config/flavor_config';
import { AnalyticsServiceToken } from '@/data/analytics/analytics_registrations';
import { asUtcDateTime } from '@/data/base/iso_date_time';
import { tr } from '@/l10n';
import { ContainerProvider } from '@/module/container_context';
import { FlushbarStore } from '@/utils/extensions/flushbar';
import { FlushbarHost } from '@/utils/extensions/flushbar_host';
import { ActivityTypeExtension } from '../activity_filter/activity_type_extension';
import { FilterOptiopnCard } from '../activity_filter/filter_option_card';
import { datePatterns, formatDatePattern } from '@/presentation/widgets/separators/date_patterns';
import { checkDay, DayIs, DaySeparator, dayLabel } from '@/presentation/widgets/separators/day_separator';
import { ActivityType, DashboardModel, DashboardsModel } from '../models/dashboard_models/home_dashboard_models';
import { LinkablePlaceholder } from '../placeholders/linkable_placeholder';
import { ClientActivities, pinnedHeaderAt } from './client_activities';

describe('the day of a date', () => {
  // Months count from zero, so this is noon on 1 March 2024. In a leap year the day before is 29
  // February, which the third row relies on.
  const now = new Date(2024, 2, 1, 12, 0);
  it.each([
    ['today at midnight', new Date(2024, 2, 1, 0, 0), DayIs.today],
    ['today at 23:59', new Date(2024, 2, 1, 23, 59), DayIs.today],
    ['the last day of February, on 1 March', new Date(2024, 1, 29, 22, 0), DayIs.yesterday],
    ['two days back', new Date(2024, 1, 28, 12, 0), null],
    ['tomorrow', new Date(2024, 2, 2, 8, 0), null],
    ['the same day a year before', new Date(2023, 2, 1, 8, 0), null],
  ])('%s', (_, date, expected) => expect(checkDay(date, now)).toBe(expected));

  it('finds yesterday across a year and counts a UTC date by its UTC day', () => {
    expect(checkDay(new Date(2023, 11, 31, 9, 0), new Date(2024, 0, 1, 9, 0))).toBe(DayIs.yesterday);
    // Takes the local calendar day of `now` but sets it at 23:30 UTC. In a zone ahead of UTC that
    // moment already falls on 2 March locally, so reading the local fields there would miss today.
    const utcToday = asUtcDateTime(new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), 23, 30)));
    expect(checkDay(utcToday, now)).toBe(DayIs.today);
  });

  it('labels today and yesterday and formats other days, tomorrow included', () => {
    // The pattern is passed here too, but a named day wins over it. Tomorrow has no name in
    // `checkDay`, so 2 March comes out as a formatted date.
    expect(dayLabel(new Date(2024, 2, 1, 6), 'EE, MMM, dd', now)).toBe(tr('home_today'));
    expect(dayLabel(new Date(2024, 1, 29, 6), 'EE, MMM, dd', now)).toBe(tr('home_yesterday'));
    expect(dayLabel(new Date(2024, 2, 4, 6), 'EE, MMM, dd', now)).toBe('Mon, Mar, 04');
    expect(dayLabel(new Date(2024, 2, 2, 6), 'EE, MMM, dd', now)).toBe('Sat, Mar, 02');
  });

  it.each([
    ['EE, MMM, dd', 'Mon, Mar, 04'],
    ['MM.dd.yyyy', '03.04.2024'],
    ['MM.dd', '03.04'],
    ['dd MMM yyyy', '04 Mar 2024'],
  ])('writes the pattern %p as %p', (pattern, text) => expect(formatDatePattern(new Date(2024, 2, 4, 9), pattern)).toBe(text));

  it('refuses a pattern it has no row for, and has a row for each it lists', () => {
    expect(() => formatDatePattern(new Date(), 'yyyy')).toThrow(/datePatterns/);
    expect(Object.keys(datePatterns)).toContain('EE, MMM, dd');
  });

  it('draws nothing without a date', () => {
    render(<DaySeparator date={null} pattern="EE, MMM, dd" />);
    expect(screen.queryByTestId('day-separator-label')).toBeNull();
  });

  it('a header drawn once (a kept feed, a memoised day) says "yesterday" after midnight', () => {
    // Starts two minutes before midnight; advancing three minutes lands at 00:01 on 2 March, when
    // an entry of 1 March becomes yesterday's.
    jest.useFakeTimers({ now: new Date(2024, 2, 1, 23, 58) });
    try {
      // Memoised without props and never rendered again by the test, so the new label has to come
      // from the separator's own update.
      const Kept = memo(function Kept(): ReactElement {
        return <DaySeparator date={new Date(2024, 2, 1, 9)} pattern="EE, MMM, dd" />;
      });
      render(<Kept />);
      expect(screen.getByTestId('day-separator-label')).toHaveTextContent(tr('home_today'));
      act(() => jest.advanceTimersByTime(3 * 60_000));
      expect(screen.getByTestId('day-separator-label')).toHaveTextContent(tr('home_yesterday'));
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });
});

describe('filter names', () => {
  // Two skip types share one name, and it is `none`, not `all`, that reads as the "all" entry;
  // `ActivityType.all` is among the nameless types below.
  it.each([
    [ActivityType.completedDay, 'workout_entries'],
    [ActivityType.nutrientsProgress, 'nutrition_entries'],
    [ActivityType.potosProgress, 'progress_photos'],
    [ActivityType.weightProgress, 'weigt_ins'],
    [ActivityType.completedHabit, 'habit_tracking'],
    [ActivityType.completedSurvey, 'surveys'],
    [ActivityType.photosProgressSkip, 'skipped_workouts'],
    [ActivityType.programDaySkip, 'skipped_workouts'],
    [ActivityType.cardio, 'cardio_entries'],
    [ActivityType.none, 'all'],
  ])('%s is named by %p', (type, key) => expect(ActivityTypeExtension.fetchFilterName(type)).toBe(tr(key)));

  it.each([ActivityType.needsAttention, ActivityType.dueSoon, ActivityType.stats, ActivityType.all, ActivityType.habitSkip])(
    '%s has no name',
    (type) => expect(ActivityTypeExtension.fetchFilterName(type)).toBe(''),
  );

  it('a row shows its mark and runs its action on a tap', () => {
    const onTap = jest.fn();
    const { rerender } = render(<FilterOptiopnCard type={ActivityType.cardio} isSelected={false} onTap={onTap} />);
    expect(screen.getByTestId('member-unchecked')).toBeTruthy();
    fireEvent.press(screen.getByText(tr('cardio_entries')));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The tap reaches a bare mock that changes no selection, so the checked mark is brought about
    // by passing `isSelected`.
    rerender(<FilterOptiopnCard type={ActivityType.cardio} isSelected onTap={onTap} />);
    expect(screen.getByTestId('member-checked')).toBeTruthy();
  });
});

describe('the web-dashboard placeholder', () => {
  // Analytics and launcher write to the same array, which makes the order of calls across the two
  // visible.
  const events: string[] = [];
  const analytics = { trainerGoToWebSite: jest.fn(async () => void events.push('Go To Website')) };
  // `canOpenURL` logs the question before answering, and accepts just https addresses. The
  // prefixes "can" and "open" keep asking apart from opening.
  const launcher = {
    canOpenURL: jest.fn(async (url: string) => (events.push(`can ${url}`), url.startsWith('https://'))),
    openURL: jest.fn(async (url: string) => void events.push(`open ${url}`)),
  };
  const container = new Container();
  container.registerSingleton(AnalyticsServiceToken, analytics as never);

  // A null address leaves the key out of the settings altogether, whereas an empty string sets it
  // to an empty value; both cases are run below.
  const tapLink = async (address: string | null) => {
    // The instance is not kept: constructing it is what makes the settings current, so it must
    // come before the render.
    new FlavorConfig(FlavorEnvironment.dev, new Map(address === null ? [] : [[flavorKeyDashboardWebUrl, address]]));
    render(
      <ContainerProvider container={container}>
        <LinkablePlaceholder title="No activities yet" launcher={launcher} />
        <FlushbarHost />
      </ContainerProvider>,
    );
    // The async `act` lets the promises started by the press settle before the log is read.
    await act(async () => fireEvent.press(screen.getByTestId('linkable-placeholder-link')));
    await act(async () => jest.runOnlyPendingTimers());
  };

  beforeEach(() => {
    jest.useFakeTimers();
    // A message left from an earlier test would break the check that "Could not launch" is absent.
    FlushbarStore.resetForTests();
    // Emptied in place, because the mocks hold on to this very array.
    events.length = 0;
  });
  afterEach(() => {
    FlavorConfig.resetForTests();
    jest.useRealTimers();
  });

  it('logs "Go To Website" before it opens the dashboard', async () => {
    await tapLink('https://dashboard.test/');
    expect(events).toEqual(['Go To Website', 'can https://dashboard.test/', 'open https://dashboard.test/']);
    expect(screen.queryByText('Could not launch')).toBeNull();
  });

  it.each([
    ['an address the platform cannot open', 'mailto-nothing:'],
    ['no setting', null],
    ['an empty setting', ''],
  ])('shows "Could not launch" for %s', async (_, address) => {
    await tapLink(address);
    // The visit is logged even when nothing can be opened, since logging comes first.
    expect(events[0]).toBe('Go To Website');
    expect(events.some((event) => event.startsWith('open'))).toBe(false);
    expect(screen.getByText('Could not launch')).toBeTruthy();
  });

  it('shows the default texts around the link', () => {
    new FlavorConfig(FlavorEnvironment.dev, new Map());
    render(
      <ContainerProvider container={container}>
        <LinkablePlaceholder title="No activities yet" />
      </ContainerProvider>,
    );
    expect(screen.getByText(`${tr('trainer_app_placeholder_login_to')} `)).toBeTruthy();
    expect(screen.getByText(` ${tr('trainer_app_lincable_placeholder_pt3')}`)).toBeTruthy();
  });
});

describe('a day section', () => {
  const day = (count: number) =>
    DashboardsModel.create({
      date: new Date(2024, 2, 4, 9),
      dashboards: Array.from({ length: count }, (_, i) => DashboardModel.create({ type: ActivityType.dueSoon, description: `item ${i}` })),
    });
  const item = (entry: DashboardModel): ReactElement => <Text>{entry.description}</Text>;

  // With one item, index 0 is also the last, so it gets the 16 itself.
  it.each([
    [1, [16]],
    [3, [0, 0, 16]],
  ])('a day of %p items gives only the last 16 below', (count, below) => {
    render(<ClientActivities day={day(count)} renderItem={item} />);
    const paddings = Array.from({ length: count }, (_, i) => {
      // The cell's style is a nested list with `undefined` for cells that are not last. Flattening
      // and merging gives the effective style, and a missing `paddingBottom` counts as 0.
      const style = [screen.getByTestId(`client-activities-item-${i}`).props.style].flat(3);
      return Object.assign({}, ...style).paddingBottom ?? 0;
    });
    expect(paddings).toEqual(below);
    expect(screen.getByText('item 0')).toBeTruthy();
  });

  // With a header 40 high, offset 190 leaves 200 - 190 = 10 of the first day, so the header moves
  // by 10 - 40 = -30. At 50 there is room to spare and the shift is capped at 0. Offset 0 pins
  // nothing because the day's top must be strictly passed, and 900 lies beyond the last end at
  // 600.
  it.each([
    ['above the first day', 0, null],
    ['inside the first day', 50, { index: 0, shift: 0 }],
    ['as the next day pushes it up', 190, { index: 0, shift: -30 }],
    ['inside the second day', 250, { index: 1, shift: 0 }],
    ['past the last day', 900, null],
  ])('pins no header or the right one %s', (_, offset, expected) => {
    const frames = [
      { y: 0, height: 200 },
      { y: 200, height: 400 },
    ];
    expect(pinnedHeaderAt(frames, offset, 40)).toEqual(expected);
  });
});
