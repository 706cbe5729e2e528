/*
 * Checks popUntilRoute against the library's own stack router instead of a mocked navigator.
 * stackOf builds a small navigation object around a state, each dispatched action replaces that
 * state, and the cases compare the routes left afterwards. Params are compared too, since losing
 * them on the way back is one of the failures guarded against.
 */
import { type NavigationProp, StackRouter, type StackNavigationState } from '@react-navigation/native';
import type { RootStackParamList } from '@/routes';
import { popUntilRoute } from './program_navigation';

// Going back through the real stack router, as the navigator applies the action.

type State = StackNavigationState<RootStackParamList>;

/**
 * The last route given is the focused one, as index is set to routes.length - 1.
 */
function stackOf(routes: { name: keyof RootStackParamList; params?: object }[]) {
  const router = StackRouter({});
  const routeNames = ['home', '/client_profile', '/client_programs_page', '/full_program_page', '/workout_program_week'];
  let state = {
    stale: false,
    type: 'stack',
    key: 'stack',
    index: routes.length - 1,
    routeNames,
    preloadedRoutes: [],
    routes: routes.map((route, i) => ({ key: `${route.name}-${i}`, name: route.name, params: route.params })),
  } as unknown as State;
  const navigation = {
    getState: () => state,
    canGoBack: () => state.index > 0,
    dispatch: (action: Parameters<typeof router.getStateForAction>[1]) => {
      // The router answers null for an action it does not handle; the stack then stays as it was.
      state = (router.getStateForAction(state, action, { routeNames, routeParamList: {}, routeGetIdList: {} }) ?? state) as State;
    },
  } as unknown as NavigationProp<RootStackParamList>;
  return { navigation, stack: () => state.routes.map((route) => [route.name, route.params ?? null]) };
}

// All cases start from the same five routes, focused on '/workout_program_week'. Going to
// '/client_programs_page' drops the two above it and must keep clientId and resultKey;
// '/attention' matches no route, so only 'home' remains.
it.each([
  {
    name: "back to the client's programs, which keep their client",
    to: '/client_programs_page',
    stack: [
      ['home', null],
      ['/client_profile', { clientId: 'amara' }],
      ['/client_programs_page', { clientId: 'amara', resultKey: 4 }],
    ],
  },
  {
    name: 'back to the client profile past the programs page, which keeps its client',
    to: '/client_profile',
    stack: [
      ['home', null],
      ['/client_profile', { clientId: 'amara' }],
    ],
  },
  { name: 'a page not in the stack leads back to the first route', to: '/attention', stack: [['home', null]] },
])('$name', ({ to, stack }) => {
  const { navigation, stack: routes } = stackOf([
    { name: 'home' },
    { name: '/client_profile', params: { clientId: 'amara' } },
    { name: '/client_programs_page', params: { clientId: 'amara', resultKey: 4 } },
    { name: '/full_program_page', params: { programId: 'p1', clientId: 'amara' } },
    { name: '/workout_program_week', params: { programId: 'p1', date: '2026-05-01' } },
  ]);
  popUntilRoute(navigation, to);
  expect(routes()).toEqual(stack);
});
