export { equals } from './equals';
export { ReplayStreamController, StreamController, type Stream, type Subscription } from './stream';
export { BlocBase, type BlocObserver, type Change, type Transition } from './bloc_base';
export { Cubit } from './cubit';
export { Bloc, type EventHandler, type EventOfKind } from './bloc';
export type { Emitter } from './emitter';
export { concurrent, debounce, droppable, restartable, sequential, type EventMapper, type EventTransformer } from './transformers';
export {
  KeyValuePersistedStateStore,
  MemoryPersistedStateStore,
  PersistedBloc,
  PersistedCubit,
  PersistedState,
  type KeyValuePersistedStateStoreOptions,
  type KeyValueStoreBackend,
  type PersistedStateStore,
} from './persisted_state';
export {
  BlocBuilder,
  BlocConsumer,
  BlocListener,
  BlocProvider,
  BlocSelector,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
  type BlocBuilderProps,
  type BlocClass,
  type BlocConsumerProps,
  type BlocListenerOptions,
  type BlocListenerProps,
  type BlocProviderProps,
  type BlocSelectorProps,
  type BlocStateOptions,
  type BlocTarget,
  type StateOf,
} from './react_bindings';
