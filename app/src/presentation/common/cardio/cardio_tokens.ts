import { type Token, token } from '@orvela/application-core';
import { CardioActivityBlocToken as periodSwitchToken } from '@/presentation/widgets/segmented/cardio_period_switch_token';
import type { CardioActivityBloc } from './bloc/cardio_activity_bloc';
import type { AddNewCardioBloc } from './picker/add_new_cardio_bloc';

/**
 * The one cardio machine. It is the period switch's token seen with the
 * machine's whole type: the switch reaches the same instance by it.
 */
export const CardioActivityBlocToken = periodSwitchToken as unknown as Token<CardioActivityBloc>;
export const AddNewCardioBlocToken = token<AddNewCardioBloc>('AddNewCardioBloc');
