/*
 * Exercises the dependency container through its public calls, with a numbered class as the
 * service so that two objects can be told apart. Each test starts from an empty container, so
 * registrations don't carry over, while the one token is shared because the container looks
 * entries up by token object. The cases go from lifetimes through lazy building, reset and named
 * entries to the errors for missing, repeated and wrong-lifetime registrations.
 */
import { Container, ContainerError, token } from './container';

class Service {
  /**
   * The count runs on across tests. Its ids matter where `toHaveBeenCalledWith` compares by value:
   * without them any two services would pass as equal.
   */
  static built = 0;
  readonly id = ++Service.built;
}

const serviceToken = token<Service>('Service');

describe('Container', () => {
  let container: Container;
  beforeEach(() => {
    container = new Container();
  });

  // Each row takes the container as a parameter because the table is built before `beforeEach` has
  // assigned one.
  it.each([
    { lifetime: 'lazy singleton', shared: true, register: (c: Container) => c.registerLazySingleton(serviceToken, () => new Service()) },
    { lifetime: 'factory', shared: false, register: (c: Container) => c.registerFactory(serviceToken, () => new Service()) },
    { lifetime: 'singleton', shared: true, register: (c: Container) => c.registerSingleton(serviceToken, new Service()) },
  ])('two gets of a $lifetime share one object: $shared', ({ register, shared }) => {
    register(container);
    const a = container.get(serviceToken);
    const b = container.get(serviceToken);
    expect(a === b).toBe(shared);
  });

  it('builds a lazy singleton only on its first get', () => {
    const create = jest.fn(() => new Service());
    container.registerLazySingleton(serviceToken, create);
    expect(create).not.toHaveBeenCalled();
    // Registered is not the same as ready: the built flag turns true only inside the first `get`.
    expect(container.isReady(serviceToken)).toBe(false);
    container.get(serviceToken);
    container.get(serviceToken);
    expect(create).toHaveBeenCalledTimes(1);
    expect(container.isReady(serviceToken)).toBe(true);
  });

  it('builds a new lazy singleton after a reset and hands the old one to dispose', () => {
    container.registerLazySingleton(serviceToken, () => new Service());
    const first = container.get(serviceToken);
    const dispose = jest.fn();
    container.resetLazySingleton(serviceToken, { dispose });
    expect(dispose).toHaveBeenCalledWith(first);
    const second = container.get(serviceToken);
    expect(second).not.toBe(first);
    expect(container.get(serviceToken)).toBe(second);
  });

  it('does not call dispose when resetting a lazy singleton that was never built', () => {
    container.registerLazySingleton(serviceToken, () => new Service());
    const dispose = jest.fn();
    container.resetLazySingleton(serviceToken, { dispose });
    expect(dispose).not.toHaveBeenCalled();
  });

  it('keeps named registrations apart from each other and from the unnamed one', () => {
    const dio = token<{ name: string }>('Dio');
    container.registerLazySingleton(dio, () => ({ name: 'signed-in' }), { instanceName: 'loggedInApiDio' });
    container.registerLazySingleton(dio, () => ({ name: 'public' }), { instanceName: 'AuthApiDio' });
    expect(container.get(dio, { instanceName: 'loggedInApiDio' }).name).toBe('signed-in');
    expect(container.get(dio, { instanceName: 'AuthApiDio' }).name).toBe('public');
    // The unnamed entry has a key of its own, so two named entries leave it empty.
    expect(container.isRegistered(dio)).toBe(false);
  });

  it.each([
    [undefined, /"Service"/],
    ['TodosRemotesRepository', /"Service" with instance name "TodosRemotesRepository"/],
  ])('fails with the token and instance name when nothing is registered (%s)', (instanceName, message) => {
    // A failed `get` changes nothing, so the second call throws the same error and its message can
    // be checked apart from its class.
    expect(() => container.get(serviceToken, { instanceName })).toThrow(ContainerError);
    expect(() => container.get(serviceToken, { instanceName })).toThrow(message);
  });

  it('refuses a second registration of the same token and name', () => {
    container.registerFactory(serviceToken, () => new Service());
    expect(() => container.registerFactory(serviceToken, () => new Service())).toThrow(/already registered/);
  });

  it('refuses to reset what is not a lazy singleton', () => {
    container.registerFactory(serviceToken, () => new Service());
    expect(() => container.resetLazySingleton(serviceToken)).toThrow(/No lazy singleton/);
  });
});
