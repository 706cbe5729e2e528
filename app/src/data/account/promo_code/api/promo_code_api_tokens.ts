/*
 * Declares the typed token that stands for the promo code API.
 */
import { token } from '@orvela/application-core';
import type { PromoCodeApi } from './promo_code_api';

export const PromoCodeApiToken = token<PromoCodeApi>('PromoCodeApi');
