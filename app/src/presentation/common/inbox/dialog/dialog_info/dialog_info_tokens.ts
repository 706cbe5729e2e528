/*
 * Typed container key, so that looking it up yields a `DialogInfoBloc`.
 */
import { token } from '@orvela/application-core';
import type { DialogInfoBloc } from './dialog_info_bloc';

export const DialogInfoBlocToken = token<DialogInfoBloc>('DialogInfoBloc');
