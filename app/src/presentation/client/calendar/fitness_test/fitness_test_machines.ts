// The fitness test's machine, in a script fetched with its page.
export { FitnessTestBloc } from './bloc/fitness_test_bloc';
