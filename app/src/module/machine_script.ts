import { loadOnce } from '@orvela/application-core';
import { onDemandData } from '@/data/on_demand_data';

/**
 * A feature's state machines in a script of their own, fetched with the first
 * page that uses them, so that they stay out of the start-up script. The
 * module's rows build through `get()`; a page declares the script in its
 * `lazyPage` (or awaits `load()`) before it asks the container for a machine.
 */
export interface MachineScript<M> {
  readonly name: string;
  /** Fetches the script, and the scripts it needs, once; a failed fetch is forgotten. */
  load(): Promise<M>;
  /** The loaded script; a wiring mistake (a get before the page loaded it) fails with a message naming it. */
  get(): M;
  /** The loaded script, else null. */
  readonly value: M | null;
}

export interface MachineScriptOptions {
  /** Scripts whose machines these machines' rows resolve, fetched together with this one. */
  readonly needs?: readonly MachineScript<unknown>[];
}

const declared: MachineScript<unknown>[] = [];

export function machineScript<M>(name: string, importer: () => Promise<M>, options: MachineScriptOptions = {}): MachineScript<M> {
  const needs = options.needs ?? [];
  const script = loadOnce(() =>
    // The data contexts' classes with it: the rows build repositories from them.
    Promise.all([importer(), onDemandData.load(), Promise.all(needs.map((need) => need.load()))]).then(([loaded]) => loaded),
  );
  const declaredScript: MachineScript<M> = {
    name,
    load: () => script.load(),
    get(): M {
      const loaded = script.value;
      if (loaded === null) {
        throw new Error(
          `The ${name} machines are not loaded yet: the page must load them (lazyPage's machines, or load()) before it asks for one`,
        );
      }
      return loaded;
    },
    get value(): M | null {
      return script.value;
    },
  };
  declared.push(declaredScript);
  return declaredScript;
}

/** Every machine script declared so far; tests load them all before they build machines. */
export function declaredMachineScripts(): readonly MachineScript<unknown>[] {
  return declared;
}

/** Fetches the given scripts together. */
export function loadMachineScripts(scripts: readonly MachineScript<unknown>[] = declared): Promise<void> {
  return Promise.all([onDemandData.load(), ...scripts.map((script) => script.load())]).then(() => undefined);
}
