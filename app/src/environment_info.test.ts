/*
 * Checks how the environment name of a build becomes a FlavorEnvironment: letter case is ignored,
 * an unset variable means production, and an unknown name throws.
 */
import { FlavorEnvironment } from './config/flavor_config';
import { EnvironmentInfo, UnknownEnvironmentError } from './environment_info';

describe('EnvironmentInfo', () => {
  it.each([
    ['prod', FlavorEnvironment.prod],
    ['DEV', FlavorEnvironment.dev],
    ['Uat', FlavorEnvironment.uat],
  ])('reads the build environment %s', (name, env) => {
    expect(new EnvironmentInfo(() => name).environment).toBe(env);
  });

  it('builds production unless the build names another environment', () => {
    const saved = process.env.EXPO_PUBLIC_ORVELA_ENV;
    delete process.env.EXPO_PUBLIC_ORVELA_ENV;
    try {
      expect(new EnvironmentInfo().environment).toBe(FlavorEnvironment.prod);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so one
      // that was unset stays deleted.
      if (saved !== undefined) process.env.EXPO_PUBLIC_ORVELA_ENV = saved;
    }
  });

  it('stops on an unknown environment with a message naming it and the known ones', () => {
    const info = new EnvironmentInfo(() => 'staging');
    // The getter throws, not the constructor, so the read is wrapped in a function.
    expect(() => info.environment).toThrow(UnknownEnvironmentError);
    expect(() => info.environment).toThrow('Unknown environment "staging": the app is built for one of prod, dev, uat.');
  });
});
