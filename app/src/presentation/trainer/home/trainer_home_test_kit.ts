import type { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';
import type { DashboardStatsResponse } from '@/data/coaching/dashboard/models/dashboard_stats_models';
import type { DashboardRepository } from '@/data/coaching/dashboard/repository/dashboard_repository';
import { completedDay, item, responses } from '../common/models/dashboard_models/feed_test_kit';

/** The dashboard requests, answered as the test sets; each call is written down. */
export class RecordingDashboardRepository implements DashboardRepository {
  readonly calls: string[] = [];
  readonly feedCalls: { dateFrom: string; dateTo: string; types: readonly number[] }[] = [];
  stats: DashboardStatsResponse | null = { complience: 80, clientsCount: 3, balance: null, earnings: null };
  feed: DashboardResponse[] = [];
  /** Per call of `getDashboard`, in order; falls back to `feed`. */
  feeds: DashboardResponse[][] = [];
  statsFailure: unknown = null;
  feedFailure: unknown = null;

  async getDashboardStats(): Promise<DashboardStatsResponse | null> {
    this.calls.push('getDashboardStats()');
    if (this.statsFailure !== null) throw this.statsFailure;
    return this.stats;
  }

  async getDashboard(dateFrom: string, dateTo: string, types: readonly number[]): Promise<DashboardResponse[]> {
    this.calls.push(`getDashboard(${types.join(',')})`);
    this.feedCalls.push({ dateFrom, dateTo, types });
    if (this.feedFailure !== null) throw this.feedFailure;
    return this.feeds.shift() ?? this.feed;
  }

  async getClientDashboard(): Promise<DashboardResponse[]> {
    throw new Error('not asked here');
  }
}

/** Feed items on two days: a workout and a weigh-in on the 5th, a habit and a skipped day on the 4th. */
export function twoDayFeed(): DashboardResponse[] {
  return responses([
    { ...completedDay(), date: '2024-03-05T09:00:00.000' },
    item('weightProgress', { date: '2024-03-05T08:00:00.000', data: [{ id: 'w', date: '2024-03-05T07:00:00.000', bodyweight: 180 }] }),
    item('completedHabit', { date: '2024-03-04T19:00:00.000', data: { description: 'Water', icon: '💧', images: [] } }),
    item('completedDay', { date: '2024-03-04T09:00:00.000', data: { programId: 'p', weekPosition: 0, dayPosition: 2 } }),
  ]);
}

/** A local date-time text without a zone, read back. */
export function readLocalText(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/.exec(text);
  if (m === null) throw new Error(`not a local date-time text: ${text}`);
  const [, y, mo, d, h, mi, s, ms] = m.map(Number) as number[];
  return new Date(y!, mo! - 1, d, h, mi, s, ms);
}
