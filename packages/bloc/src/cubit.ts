import { BlocBase } from './bloc_base';

/**
 * A state machine driven by method calls: public methods compute the next
 * state and `emit` it.
 */
export abstract class Cubit<State> extends BlocBase<State> {}
