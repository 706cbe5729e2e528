// The trainer feed's mapping, grouping and stored form over a large feed,
// against plain JSON work on the same answer. Run it with `npm run bench:feed-models`.
//
// Where the time went (profiled over this feed): the three passes that
// dominated decoding, mapping and the stored form were
//   1. the model tables' field loops, each `[field, part]` pair taken apart
//      through the compiled array-destructuring helper, for every field of
//      every model built, read or written;
//   2. the copy of every list on each model built, the lists a reader had
//      just made included, element by element;
//   3. date-time reading, through the pattern and three Dates a value;
// and the stored state wrote each filtered entry a second time, whole.
import { performance } from 'node:perf_hooks';
import { FlavorConfig, FlavorEnvironment, flavorKeyBlobUrl } from '@/config/flavor_config';
import { DashboardResponse } from '@/data/coaching/dashboard/models/dashboard_model';
import {
  DashboardModelExtension,
  DashboardModelFilter,
} from '@/presentation/trainer/common/models/dashboard_models/dashboard_models_extension';
import { DashboardsModels } from '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models';
import { everyKind } from '@/presentation/trainer/common/models/dashboard_models/feed_test_kit';

const runs = Number(process.env.BENCH_RUNS ?? 15);
const clients = 40;
const days = 14;
const hour = 3600 * 1000;

/** 14 days of 40 clients, every kind about once a day each, newest first. */
function rawFeed() {
  const kinds = everyKind().filter((item) => item.type !== 'needsAttention');
  const items = [];
  const start = Date.now();
  for (let day = 0; day < days; day++) {
    for (let client = 0; client < clients; client++) {
      for (let k = 0; k < 4; k++) {
        const template = kinds[(day + client + k) % kinds.length];
        const date = new Date(start - day * 24 * hour - (client * 4 + k) * 60_000).toISOString();
        items.push({ ...template, date, user: { ...template.user, id: `client-${client}`, firstName: `Client ${client}` } });
      }
    }
  }
  return items;
}

function median(times) {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(work) {
  const times = [];
  let result;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    result = work();
    times.push(performance.now() - started);
  }
  return { ms: median(times), result };
}

it('maps, groups, writes and reads a large trainer feed', () => {
  new FlavorConfig(FlavorEnvironment.dev, new Map([[flavorKeyBlobUrl, 'https://blob.test/']]));
  const raw = rawFeed();
  const text = JSON.stringify(raw);
  const parse = time(() => JSON.parse(text));
  const stringify = time(() => JSON.stringify(raw));
  const decode = time(() => raw.map((json) => DashboardResponse.fromJson(json)));
  const map = time(() => DashboardModelExtension.responseToUiDashboardModel(decode.result, { createStatsModel: true }));
  const group = time(() => DashboardModelFilter.filterByDate(map.result));
  const model = DashboardsModels.create({ dashboardsInDay: group.result, filteredDashboards: group.result });
  const write = time(() => JSON.stringify(DashboardsModels.toJson(model)));
  const read = time(() => DashboardsModels.fromJson(JSON.parse(write.result)));
  const rows = [
    ['decode the answer', decode.ms, parse.ms, 'JSON.parse'],
    ['map', map.ms, parse.ms, 'JSON.parse'],
    ['group by day', group.ms, parse.ms, 'JSON.parse'],
    ['write the stored state', write.ms, stringify.ms, 'JSON.stringify'],
    ['read the stored state', read.ms, parse.ms, 'JSON.parse'],
  ];
  const lines = [
    `feed: ${raw.length} items of ${clients} clients over ${days} days, ${(text.length / 1024).toFixed(0)} KB raw, ` +
      `${(write.result.length / 1024).toFixed(0)} KB stored; median of ${runs} runs`,
    `baseline: JSON.parse ${parse.ms.toFixed(2)} ms, JSON.stringify ${stringify.ms.toFixed(2)} ms of the raw answer`,
    ...rows.map(
      ([name, ms, base, against]) =>
        `${name.padEnd(24)} ${ms.toFixed(2).padStart(8)} ms  ${(ms / base).toFixed(1).padStart(6)}x ${against}`,
    ),
  ];
  const targets = [
    ['write the stored state <= 3x JSON.stringify', write.ms / stringify.ms <= 3],
    ['read the stored state <= 3x JSON.parse', read.ms / parse.ms <= 3],
  ];
  lines.push('', 'Targets', ...targets.map(([name, holds]) => `  ${name.padEnd(46)} ${holds ? 'holds' : 'MISSED'}`));
  // eslint-disable-next-line no-console
  console.log(lines.join('\n'));
  expect(DashboardsModels.equals(read.result, model)).toBe(true);
});
