import { flag, int, list, object, real, text, type WireModel, wireModel } from '@/data/base/wire_model';

/** How a currency is shown. */
export interface CurrencyMeta {
  readonly isoCode: string | null;
  readonly currencySymbol: string | null;
  readonly isSymbolBeforeCurrency: boolean | null;
}

export const CurrencyMeta: WireModel<CurrencyMeta> = wireModel<CurrencyMeta>('CurrencyMeta', {
  isoCode: text('isoCode'),
  currencySymbol: text('currencySymbol'),
  isSymbolBeforeCurrency: flag('isSymbolBeforeCurrency'),
});

/** An amount of money. */
export interface Balance {
  readonly currencyMeta: CurrencyMeta | null;
  readonly value: number | null;
}

export const Balance: WireModel<Balance> = wireModel<Balance>('Balance', {
  currencyMeta: object('currencyMeta', () => CurrencyMeta),
  value: real('value'),
});

/**
 * The trainer's four numbers. The home page divides only the balance by 100,
 * so the balance travels in cents and the earnings in whole units.
 */
export interface DashboardStatsResponse {
  /** The clients' mean compliance, in per cent (the key is spelled so). */
  readonly complience: number | null;
  readonly clientsCount: number | null;
  readonly balance: Balance | null;
  /** The latest first; an empty list and no list are told apart. */
  readonly earnings: readonly Balance[] | null;
}

export const DashboardStatsResponse: WireModel<DashboardStatsResponse> = wireModel<DashboardStatsResponse>('DashboardStatsResponse', {
  complience: real('complience'),
  clientsCount: int('clientsCount'),
  balance: object('balance', () => Balance),
  earnings: list('earnings', () => Balance),
});
