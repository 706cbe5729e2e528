import { wireModel, type WireModel } from '@/data/base/wire_model';
import { nullableText } from '../../common/models/dashboard_models/stored_feed_fields';
import type { Balance, DashboardStatsResponse } from '@/data/coaching/dashboard/models/dashboard_stats_models';
import { formatMoney } from '@/utils/locale_format';

/** The trainer's four numbers, as texts ready to show; each may be absent. */
export interface DashboardStatsModel {
  readonly complience: string | null;
  readonly clientsCount: string | null;
  readonly balance: string | null;
  readonly earned: string | null;
}

export const DashboardStatsModel: WireModel<DashboardStatsModel> = wireModel<DashboardStatsModel>('DashboardStatsModel', {
  complience: nullableText('complience'),
  clientsCount: nullableText('clientsCount'),
  balance: nullableText('balance'),
  earned: nullableText('earned'),
});

/**
 * A real number as the product writes one: the shortest text that reads
 * back as the same number, with a fraction always ("12.0"), and exponent
 * form below a millionth or from 10^21.
 */
export function doubleText(value: number): string {
  const text = String(value);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}

function amountOf(balance: Balance, divisor: number): string {
  const symbol = balance.currencyMeta?.currencySymbol;
  if (balance.currencyMeta === null || balance.value === null) throw new Error('A balance without its currency or value');
  return formatMoney(balance.value / divisor, symbol ?? '', doubleText);
}

export const DashboardStatsExtension = {
  /**
   * The tiles' texts: the compliance cut toward zero with " %", the count
   * (none for 0), the balance in cents shown in whole units, the first
   * earnings entry as sent. A money entry without currency or value fails.
   */
  responseToUiDashboardStatsModel(response: DashboardStatsResponse): DashboardStatsModel {
    const earnings = response.earnings ?? [];
    return DashboardStatsModel.create({
      complience: response.complience === null ? null : `${Math.trunc(response.complience)} %`,
      clientsCount: response.clientsCount === null || response.clientsCount === 0 ? null : String(Math.trunc(response.clientsCount)),
      balance: response.balance === null ? null : amountOf(response.balance, 100),
      earned: earnings.length === 0 ? null : amountOf(earnings[0]!, 1),
    });
  },
};
