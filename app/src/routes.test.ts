/*
 * Runs the linking config through React Navigation's own converters in both directions, state to
 * path and path to state. Hidden params must not reach the address, and typed params must come
 * back as booleans and numbers instead of text. The library's getStateFromPath is called directly
 * with the config, so the shell tab that linkingFor's own getStateFromPath adds plays no part
 * here.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';
import { linkingFor, RouteNames } from './routes';

describe('web addresses of the named routes', () => {
  const config = linkingFor([RouteNames.home, RouteNames.messagePage, { name: RouteNames.programInfoPage, hiddenParams: ['program'] }])
    .config as Parameters<typeof getPathFromState>[1];

  it.each([
    { route: RouteNames.messagePage, params: { id: 'd1' }, path: '/message_page?id=d1' },
    // The program handed from the list stays out of the address; its id is kept.
    {
      route: RouteNames.programInfoPage,
      params: { programId: 'p1', program: { programName: 'Strength' } },
      path: '/program_info_page?programId=p1',
    },
  ])('$route with $params is $path', ({ route, params, path }) => {
    // Index 1 makes the pushed page the focused one, and the path is built from it, not from home
    // below.
    const state = { routes: [{ name: RouteNames.home }, { name: route, params }], index: 1 };
    expect(getPathFromState(state as never, config)).toBe(path);
  });

  it('opens a page from its address without the params left out of it', () => {
    const state = getStateFromPath('/program_info_page?programId=p1', config as never);
    // The config's initial route puts home underneath, so the opened page is the last route.
    expect(state?.routes.at(-1)).toMatchObject({ name: RouteNames.programInfoPage, params: { programId: 'p1' } });
  });

  it.each([
    ['/workout_day_page?programId=p1&weekIndex=2&isPreview=false&selectedExercise=', { programId: 'p1', weekIndex: 2, isPreview: false }],
    [
      '/workout_day_page?programId=p1&weekIndex=0&isPreview=true&selectedExercise=3',
      { weekIndex: 0, isPreview: true, selectedExercise: 3 },
    ],
  ])('reads the flags and numbers of %s back as they were written', (path, params) => {
    // Without these kinds the library would hand back texts: "2" for weekIndex and "false" for
    // isPreview.
    const typed = linkingFor([
      RouteNames.home,
      { name: RouteNames.workoutDayPage, addressParams: { weekIndex: 'number', isPreview: 'flag', selectedExercise: 'number' } },
    ]).config;
    const opened = getStateFromPath(path, typed as never)?.routes.at(-1);
    expect(opened?.params).toMatchObject(params);
    // An absent number is absent, not 0, nor the text "".
    if (!path.endsWith('=3')) expect((opened?.params as Record<string, unknown>).selectedExercise).toBeUndefined();
  });
});
