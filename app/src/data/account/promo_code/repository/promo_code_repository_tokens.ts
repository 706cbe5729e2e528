/*
 * Declares the typed token that stands for the promo code repository.
 */
import { token } from '@orvela/application-core';
import type { PromoCodeRepository } from './promo_code_repository';

export const PromoCodeRepositoryToken = token<PromoCodeRepository>('PromoCodeRepository');
