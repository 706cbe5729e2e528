/*
 * Drives the cubit with a fake notification service and a fake repository, both made by `setUp`,
 * which returns them with the cubit. Repository calls are written to `calls` as short strings, so
 * one comparison checks their order, ids and tokens together. Token refreshes are pushed by hand
 * through a stream controller and need a `flush` before their effect can be read. Errors the cubit
 * swallows are checked through an in-memory log.
 */
import { Container, DeviceInfo, DevicePlatform, Log, MemoryTree, type NotificationService } from '@orvela/application-core';
import { StreamController } from '@orvela/bloc';
import { type DeviceRepository } from '@/data/account/device/repository/device_repository';
import { DeviceRepositoryToken } from '@/data/account/device/repository/device_repository_tokens';
import { DeviceRegistrationCubit } from './device_registration_cubit';

/**
 * Of these fields only `id` enters the call log, so the expected strings depend on 'install-1'
 * alone.
 */
const device = DeviceInfo.create({ id: 'install-1', devicePlatform: DevicePlatform.web, model: 'Browser', osName: 'Web', osVersion: '1' });

/**
 * With no options everything succeeds: permission is granted, the push token is 'push-1' and no
 * repository call fails.
 */
function setUp(
  options: { permission?: boolean; pushToken?: string | null; failing?: Partial<Record<keyof DeviceRepository, boolean>> } = {},
) {
  const tokens = new StreamController<string>();
  const calls: string[] = [];
  // Null and undefined differ for `pushToken`: left out it gives 'push-1', while null stands for a
  // push service without a token. A `??` would merge the two.
  const notifications: NotificationService = {
    onNotificationOpenedApp: new StreamController<never>().stream,
    onTokenRefresh: tokens.stream,
    getToken: jest.fn(async () => (options.pushToken === undefined ? 'push-1' : options.pushToken)),
    requestPermission: jest.fn(async () => options.permission ?? true),
  };
  // Called after the entry is written, so a refused request still shows in `calls`.
  const fail = (name: keyof DeviceRepository) => {
    if (options.failing?.[name]) throw new Error('server unreachable');
  };
  const repository: DeviceRepository = {
    register: async (d, t) => {
      calls.push(`register ${d.id} ${t}`);
      fail('register');
    },
    updateToken: async (id, t) => {
      calls.push(`update ${id} ${t}`);
      fail('updateToken');
    },
    unregister: async (id) => {
      calls.push(`unregister ${id}`);
      fail('unregister');
    },
  };
  const container = new Container();
  container.registerSingleton(DeviceRepositoryToken, repository);
  const cubit = new DeviceRegistrationCubit({ device: Promise.resolve(device) }, notifications, container);
  return { cubit, calls, tokens, notifications };
}

/**
 * Lets the queued promise callbacks run, since the cubit does not hand out the promise of a
 * refresh.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let logs: MemoryTree;
// The log's trees are shared by the whole process; clearing them first leaves just this test's
// tree to collect messages.
beforeEach(() => {
  Log.clearAll();
  logs = new MemoryTree();
  Log.plantTree(logs);
});
afterEach(() => Log.clearAll());

describe('DeviceRegistrationCubit', () => {
  it.each([
    { name: 'registers with the push token', options: {}, state: 'registered', token: 'push-1', calls: ['register install-1 push-1'] },
    {
      name: 'registers with an empty token when the push service has none',
      options: { pushToken: null },
      state: 'registered',
      token: '',
      calls: ['register install-1 '],
    },
    {
      name: 'stays unregistered without permission, reading no token and sending nothing',
      options: { permission: false },
      state: 'unregistered',
      calls: [],
    },
    {
      name: 'stays unregistered when the server refuses',
      options: { failing: { register: true } },
      state: 'unregistered',
      calls: ['register install-1 push-1'],
    },
  ])('$name', async ({ options, state, token, calls }) => {
    const setup = setUp(options);
    await setup.cubit.registerDevice();
    expect(setup.cubit.state.kind).toBe(state);
    // The unregistered cases name no token. The check of `kind` is also what lets TypeScript reach
    // `token`.
    if (token !== undefined && setup.cubit.state.kind === 'registered') expect(setup.cubit.state.token).toBe(token);
    expect(setup.calls).toEqual(calls);
    if (options.permission === false) expect(setup.notifications.getToken).not.toHaveBeenCalled();
  });

  it('reports a new token only while registered, and keeps the old one when the update fails', async () => {
    const { cubit, calls, tokens } = setUp({ failing: { updateToken: false } });
    // Arrives before any registration, so it must cause no request.
    tokens.add('early');
    await flush();
    expect(calls).toEqual([]);
    await cubit.registerDevice();
    tokens.add('push-2');
    await flush();
    expect(cubit.state).toEqual({ kind: 'registered', device, token: 'push-2' });

    const failing = setUp({ failing: { updateToken: true } });
    await failing.cubit.registerDevice();
    failing.tokens.add('push-3');
    await flush();
    // The state keeps 'push-1', the last token the server accepted.
    expect(failing.cubit.state).toEqual({ kind: 'registered', device, token: 'push-1' });
    expect(logs.messages('E')).toContain('[DeviceRegistrationBloc] - Failed to update token');
  });

  it('unregisters at sign-out even after a restart, and ends unregistered when the server is unreachable', async () => {
    const restarted = setUp();
    await restarted.cubit.unregisterDevice();
    // Nothing was registered in this run, so the id can only have come from the device info.
    expect(restarted.calls).toEqual(['unregister install-1']);

    const offline = setUp({ failing: { unregister: true } });
    await offline.cubit.registerDevice();
    await offline.cubit.unregisterDevice();
    expect(offline.cubit.state.kind).toBe('unregistered');
    expect(logs.messages('E')).toEqual(['[DeviceRegistrationBloc] - Failed to unregister device']);
  });

  it('stops listening to token refreshes when closed', async () => {
    const { cubit, calls, tokens } = setUp();
    await cubit.registerDevice();
    await cubit.close();
    tokens.add('late');
    await flush();
    expect(calls).toEqual(['register install-1 push-1']);
  });
});
