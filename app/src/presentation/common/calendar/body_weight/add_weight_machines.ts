// The add-weight form's machine, in a script fetched with the sheets that use it.
export { AddWeightCubit } from './add_weight_cubit';
