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
    const state = { routes: [{ name: RouteNames.home }, { name: route, params }], index: 1 };
    expect(getPathFromState(state as never, config)).toBe(path);
  });

  it('opens a page from its address without the params left out of it', () => {
    const state = getStateFromPath('/program_info_page?programId=p1', config as never);
    expect(state?.routes.at(-1)).toMatchObject({ name: RouteNames.programInfoPage, params: { programId: 'p1' } });
  });
});
