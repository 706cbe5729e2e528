import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/** Lets a plugin's decorations reach the instance it is registered on. */
export function shared<T extends FastifyPluginOptions>(plugin: FastifyPluginAsync<T>): FastifyPluginAsync<T> {
  return Object.assign(plugin, { [Symbol.for('skip-override')]: true });
}
