import { token } from '@orvela/application-core';
import { Cubit } from '@orvela/bloc';

export type ExistPromoCodeState = { readonly kind: 'initial' };

export const ExistPromoCodeState = {
  initial: (): ExistPromoCodeState => ({ kind: 'initial' }),
  toText: (_state: ExistPromoCodeState): string => 'ExistPromoCodeState.initial()',
};

/**
 * The promo-code check of the sign-up. Sign-up sends no promo code yet, so it
 * holds its first state and offers nothing; no page creates one.
 */
export class ExistPromoCodeCubit extends Cubit<ExistPromoCodeState> {
  constructor() {
    super(ExistPromoCodeState.initial());
  }
}

export const ExistPromoCodeCubitToken = token<ExistPromoCodeCubit>('ExistPromoCodeCubit');
