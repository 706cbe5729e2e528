// The cardio machines, in a script fetched with the pages and sheets that use them.
export { CardioActivityBloc, CardioActivityEvent } from './bloc/cardio_activity_bloc';
export { AddNewCardioBloc, AddNewCardioEvent } from './picker/add_new_cardio_bloc';
