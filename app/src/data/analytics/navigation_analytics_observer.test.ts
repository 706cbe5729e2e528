/*
 * Checks how the focused screen is found in a navigation state and when it is reported. `tabs`
 * builds nested states for both parts. The second part drives the service's two observers through
 * the container props, as a navigator would, and compares what the recording clients stored.
 */
import { FlavorConfig, FlavorEnvironment, flavorKeyUseFirebaseAnalytics } from '@/config/flavor_config';
import { RecordingFirebaseAnalytics, RecordingSegmentClient } from './analytics_clients';
import { AnalyticsService } from './analytics_service';
import { focusedRoute, type NavigationStateLike, navigationObserverProps } from './navigation_analytics_observer';

/**
 * A shell with two tabs: 0 focuses Home, 1 focuses Inbox. A `homeStack` puts a further navigator
 * inside Home.
 */
const tabs = (index: number, homeStack?: NavigationStateLike): NavigationStateLike => ({
  index: 0,
  routes: [
    {
      key: 'client',
      name: 'ClientShell',
      state: {
        index,
        routes: [
          { key: 'home', name: 'Home', state: homeStack },
          { key: 'inbox', name: 'Inbox' },
        ],
      },
    },
  ],
});

describe('focusedRoute', () => {
  // The last row has no index, so the last route counts as focused: "ResetPassword", not "Login".
  it.each([
    ['a nested tab', tabs(1), 'Inbox'],
    [
      'a screen pushed in a tab',
      tabs(0, {
        index: 1,
        routes: [
          { key: 'h', name: 'HomePage' },
          { key: 'd', name: 'WorkoutDay' },
        ],
      }),
      'WorkoutDay',
    ],
    ['a partial state without index or keys', { routes: [{ name: 'Login' }, { name: 'ResetPassword' }] }, 'ResetPassword'],
  ])('finds %s', (_, state, name) => {
    expect(focusedRoute(state)?.name).toBe(name);
  });

  it('finds nothing in an empty or missing state', () => {
    expect(focusedRoute(undefined)).toBeUndefined();
    expect(focusedRoute({ routes: [] })).toBeUndefined();
  });
});

describe('the navigation observers of AnalyticsService', () => {
  afterEach(() => FlavorConfig.resetForTests());

  it('report the first screen when ready and each newly focused route to both services, in order', async () => {
    new FlavorConfig(FlavorEnvironment.prod, new Map([[flavorKeyUseFirebaseAnalytics, true]]));
    const firebase = new RecordingFirebaseAnalytics();
    const segment = new RecordingSegmentClient();
    const service = new AnalyticsService({ firebase, segment, roleReader: { currentRole: () => null } });
    let root: NavigationStateLike = tabs(0);
    // The root is passed as a function because it is read only when `onReady` runs.
    const props = navigationObserverProps([service.analyticsObserver, service.segmentObserver], () => root);

    props.onReady();
    root = tabs(1);
    props.onStateChange(root);
    // The same route with other parameters is not a new screen.
    props.onStateChange(tabs(1));
    // Home is reported again, since an observer remembers only the last route, not every one seen.
    props.onStateChange(tabs(0));
    await Promise.resolve();

    expect(firebase.events.map((e) => e.parameters.screen_name)).toEqual(['Home', 'Inbox', 'Home']);
    expect(segment.calls).toEqual([
      { type: 'screen', name: 'Home' },
      { type: 'screen', name: 'Inbox' },
      { type: 'screen', name: 'Home' },
    ]);
    // Each read of the getter must give a new observer.
    expect(service.analyticsObserver).not.toBe(service.analyticsObserver);
  });
});
