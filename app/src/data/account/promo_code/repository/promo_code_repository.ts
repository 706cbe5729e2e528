import type { PromoCodeApi } from '../api/promo_code_api';

/** The promo codes: no operation yet; the sign-up's promo-code machine resolves it when it is built. */
export interface PromoCodeRepository {}

export class PromoCodeRepositoryImpl implements PromoCodeRepository {
  constructor(readonly api: PromoCodeApi) {}
}
