import {
  cloneElement,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

import { BlocBase } from './bloc_base';
import { equals } from './equals';

type AnyBloc = BlocBase<unknown>;

/** A machine class (or an abstract base of several), used to look instances up. */
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;

/** The state type of a machine. */
export type StateOf<B> = B extends BlocBase<infer State> ? State : never;

/** Hooks and components take either a machine or the class to look up in providers. */
export type BlocTarget<B extends AnyBloc> = BlocClass<B> | B;

interface ProvidedBloc {
  readonly bloc: AnyBloc;
  readonly parent: ProvidedBloc | null;
}

const BlocContext = createContext<ProvidedBloc | null>(null);

export type BlocProviderProps<B extends AnyBloc> =
  | {
      /** Called once; the provider owns the machine and closes it on unmount. */
      readonly create: () => B;
      readonly value?: undefined;
      readonly children?: ReactNode;
    }
  | {
      /** A machine owned elsewhere; the provider never closes it. */
      readonly value: B;
      readonly create?: undefined;
      readonly children?: ReactNode;
    };

/**
 * Makes a machine available to `useBloc(ItsClass)` below. Switching between
 * `create` and `value` on the same provider is not supported, and a new
 * `create` function on re-render is ignored.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactNode {
  const parent = useContext(BlocContext);
  const owned = useOwnedBloc(props.create);
  const bloc: AnyBloc | undefined = owned ?? props.value;
  if (bloc === undefined) throw new Error('BlocProvider needs either a create or a value prop.');
  const provided = useMemo<ProvidedBloc>(() => ({ bloc, parent }), [bloc, parent]);
  return <BlocContext.Provider value={provided}>{props.children}</BlocContext.Provider>;
}

/**
 * Creates the machine on first render and closes it on unmount. StrictMode
 * runs effects, their cleanup, then the effects again: the cleanup closes the
 * machine, so the second setup replaces it with a fresh one and re-renders.
 * A closed machine is never handed out.
 */
function useOwnedBloc<B extends AnyBloc>(create: (() => B) | undefined): B | undefined {
  const ref = useRef<B | undefined>(undefined);
  const createRef = useRef(create);
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  if (create !== undefined && (ref.current === undefined || ref.current.isClosed)) {
    ref.current = create();
  }
  useEffect(() => {
    const make = createRef.current;
    if (make === undefined) return undefined;
    if (ref.current === undefined || ref.current.isClosed) {
      ref.current = make();
      rerender();
    }
    return () => {
      void ref.current?.close();
    };
  }, []);
  return create === undefined ? undefined : ref.current;
}

/** Provides several machines without nesting providers by hand; the first is outermost. */
export function MultiBlocProvider({
  providers,
  children,
}: {
  readonly providers: readonly ReactElement<{ children?: ReactNode }>[];
  readonly children?: ReactNode;
}): ReactNode {
  return providers.reduceRight<ReactNode>((inner, provider) => cloneElement(provider, undefined, inner), children);
}

function className(type: BlocClass<AnyBloc>): string {
  return type.name || 'an anonymous class';
}

function findProvided<B extends AnyBloc>(provided: ProvidedBloc | null, type: BlocClass<B>): B {
  for (let node = provided; node !== null; node = node.parent) {
    if (node.bloc instanceof type) return node.bloc;
  }
  const name = className(type);
  throw new Error(
    `useBloc(${name}): no BlocProvider was found for ${name} above this component. ` +
      `Wrap it in <BlocProvider create={() => new ${name}(...)}> or <BlocProvider value={...}>.`,
  );
}

/** The nearest provided instance of `type` (or of a subclass). Throws if there is none. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return findProvided(useContext(BlocContext), type);
}

function useTarget<B extends AnyBloc>(target: BlocTarget<B>): B {
  const provided = useContext(BlocContext);
  return target instanceof BlocBase ? (target as B) : findProvided(provided, target as BlocClass<B>);
}

/** Keeps the latest callback for subscriptions without resubscribing on every render. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export interface BlocStateOptions<State> {
  /** Whether to re-render for `next`; `previous` is the state emitted before it. */
  readonly buildWhen?: (previous: State, next: State) => boolean;
}

/**
 * Holds the state a component shows. Every emitted state is offered in turn,
 * so `buildWhen` sees each transition, not only the ones React happens to read.
 */
class ShownState<State> {
  shown: State;
  private seen: State;

  constructor(state: State) {
    this.shown = state;
    this.seen = state;
  }

  /** Returns true when the shown state changed. */
  offer(next: State, buildWhen: ((previous: State, next: State) => boolean) | undefined): boolean {
    if (next === this.seen) return false;
    const previous = this.seen;
    this.seen = next;
    if (buildWhen !== undefined && !buildWhen(previous, next)) return false;
    this.shown = next;
    return true;
  }
}

/** The machine's state; re-renders on every change, or those `buildWhen` accepts. */
export function useBlocState<B extends AnyBloc>(target: BlocTarget<B>, options: BlocStateOptions<StateOf<B>> = {}): StateOf<B> {
  const bloc = useTarget(target);
  const buildWhen = useLatest(options.buildWhen);
  const shown = useMemo(() => new ShownState(bloc.state as StateOf<B>), [bloc]);
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = bloc.stream.listen((state) => {
        if (shown.offer(state as StateOf<B>, buildWhen.current)) notify();
      });
      // Catch up with states emitted between render and subscription.
      if (shown.offer(bloc.state as StateOf<B>, buildWhen.current)) notify();
      return () => subscription.cancel();
    },
    [bloc, shown, buildWhen],
  );
  const getSnapshot = (): StateOf<B> => shown.shown;
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * A value derived from the machine's state; re-renders only when it changes
 * according to `isEqual` (deep equality by default), so selecting a fresh
 * object or array each time is fine.
 */
export function useBlocSelector<B extends AnyBloc, Selected>(
  target: BlocTarget<B>,
  selector: (state: StateOf<B>) => Selected,
  isEqual: (a: Selected, b: Selected) => boolean = equals,
): Selected {
  const bloc = useTarget(target);
  const cache = useRef<{ state: unknown; selector: unknown; selected: Selected } | null>(null);
  const subscribe = useCallback(
    (notify: () => void) => {
      const subscription = bloc.stream.listen(() => notify());
      return () => subscription.cancel();
    },
    [bloc],
  );
  const getSnapshot = (): Selected => {
    const state = bloc.state;
    const last = cache.current;
    if (last !== null && last.state === state && last.selector === selector) return last.selected;
    const next = selector(state as StateOf<B>);
    // Keep the previous reference when equal, so React sees no change.
    const selected = last !== null && isEqual(last.selected, next) ? last.selected : next;
    cache.current = { state, selector, selected };
    return selected;
  };
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

export interface BlocListenerOptions<State> {
  /** Whether to call the listener for `next`; `previous` is the state emitted before it. */
  readonly listenWhen?: (previous: State, next: State) => boolean;
}

/**
 * Calls `listener` for each state emitted after the component mounted (not
 * for the state it mounted with); for side effects such as navigation.
 */
export function useBlocListener<B extends AnyBloc>(
  target: BlocTarget<B>,
  listener: (state: StateOf<B>) => void,
  options: BlocListenerOptions<StateOf<B>> = {},
): void {
  const bloc = useTarget(target);
  const latestListener = useLatest(listener);
  const listenWhen = useLatest(options.listenWhen);
  const renderedState = bloc.state;
  // Survives StrictMode's effect re-run, so nothing is delivered twice.
  const seen = useRef<{ bloc: AnyBloc; state: unknown } | null>(null);
  useEffect(() => {
    if (seen.current === null || seen.current.bloc !== bloc) seen.current = { bloc, state: renderedState };
    const last = seen.current;
    const deliver = (state: unknown): void => {
      if (state === last.state) return;
      const previous = last.state;
      last.state = state;
      const when = listenWhen.current;
      if (when === undefined || when(previous as StateOf<B>, state as StateOf<B>)) {
        latestListener.current(state as StateOf<B>);
      }
    };
    const subscription = bloc.stream.listen(deliver);
    // A child's effect may have emitted before this effect subscribed.
    deliver(bloc.state);
    return () => subscription.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- renderedState is deliberately not a dependency: it only seeds a newly targeted machine, and re-subscribing on every state would be wasteful.
  }, [bloc, latestListener, listenWhen]);
}

export interface BlocBuilderProps<B extends AnyBloc> extends BlocStateOptions<StateOf<B>> {
  readonly bloc: BlocTarget<B>;
  readonly builder: (state: StateOf<B>) => ReactNode;
}

export function BlocBuilder<B extends AnyBloc>({ bloc, builder, buildWhen }: BlocBuilderProps<B>): ReactNode {
  return builder(useBlocState(bloc, { buildWhen }));
}

export interface BlocListenerProps<B extends AnyBloc> extends BlocListenerOptions<StateOf<B>> {
  readonly bloc: BlocTarget<B>;
  readonly listener: (state: StateOf<B>) => void;
  readonly children?: ReactNode;
}

export function BlocListener<B extends AnyBloc>({ bloc, listener, listenWhen, children }: BlocListenerProps<B>): ReactNode {
  useBlocListener(bloc, listener, { listenWhen });
  return children ?? null;
}

export interface BlocConsumerProps<B extends AnyBloc> extends BlocStateOptions<StateOf<B>>, BlocListenerOptions<StateOf<B>> {
  readonly bloc: BlocTarget<B>;
  readonly builder: (state: StateOf<B>) => ReactNode;
  readonly listener: (state: StateOf<B>) => void;
}

export function BlocConsumer<B extends AnyBloc>({ bloc, builder, listener, buildWhen, listenWhen }: BlocConsumerProps<B>): ReactNode {
  useBlocListener(bloc, listener, { listenWhen });
  return builder(useBlocState(bloc, { buildWhen }));
}

export interface BlocSelectorProps<B extends AnyBloc, Selected> {
  readonly bloc: BlocTarget<B>;
  readonly selector: (state: StateOf<B>) => Selected;
  readonly builder: (selected: Selected) => ReactNode;
  readonly isEqual?: (a: Selected, b: Selected) => boolean;
}

export function BlocSelector<B extends AnyBloc, Selected>({ bloc, selector, builder, isEqual }: BlocSelectorProps<B, Selected>): ReactNode {
  return builder(useBlocSelector(bloc, selector, isEqual));
}
