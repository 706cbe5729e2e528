/*
 * Checks the project's import boundaries by linting one-line imports placed at chosen paths and
 * comparing the outcome with two tables. The rows of both tables go as one JSON batch to
 * lint_probe.mjs in a child process, which prints a list of broken rules for each snippet, in the
 * order received. Each table test then finds its answer by position alone, so the order of the
 * batch and the indexes handed to the tests must agree. The first table expects ESLint's
 * no-restricted-imports, the second the project's own orvela/client-features. A last test sends
 * its snippets singly, for import forms the tables do not generate.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

// [where the importing file stands, what it imports, whether the linter refuses it]
const cases: [string, string, boolean][] = [
  ['app/src/data/account/profile/api/probe.ts', '@/presentation/common/login/login_bloc', true],
  ['app/src/data/account/profile/api/probe.ts', '@/di/injection', true],
  ['app/src/data/account/profile/api/probe.ts', '@/module', false],
  ['app/src/data/account/profile/api/probe.ts', '@/data/messaging/dialogs/api/dialogs_api', true],
  ['app/src/data/account/probe.ts', '../messaging/messaging_module', true],
  ['app/src/data/messaging/dialogs/api/probe.ts', '@/data/account/profile/api/profile_api', false],
  ['app/src/data/training/programs/api/probe.ts', '@/data/tasks/todos/api/todos_days_api', true],
  ['app/src/data/training/programs/api/probe.ts', '@/data/metrics/measurement/models/x', true],
  ['app/src/data/tasks/todos/api/probe.ts', '@/data/training/programs/api/programs_api', false],
  ['app/src/data/tasks/todos/api/probe.ts', '@/data/coaching/dashboard/models/dashboard_model', true],
  ['app/src/data/coaching/dashboard/models/probe.ts', '@/data/tasks/cardio/models/models', false],
  ['app/src/data/base/probe.ts', '@/data/account/auth/api/auth_api', true],
  ['app/src/utils/extensions/probe.ts', '@/presentation/widgets/buttons/bottom_button_common', true],
  ['app/src/utils/extensions/probe.ts', '@/data/base/app_error', false],
  ['app/src/presentation/common/login/probe.ts', '@/di/bloc_registrations', true],
  ['app/src/presentation/common/login/probe.ts', '../../../orvela_app', true],
  ['app/src/presentation/common/login/probe.ts', '@/module/bloc_rows', false],
  ['app/src/presentation/common/login/probe.ts', '@/data/account/auth/api/auth_api', false],
  ['app/src/module/probe.ts', '@/presentation/common/login/login_bloc', true],
  // The ground: the route names, the texts and the settings know no page and no data context.
  ['app/src/routes.ts', './presentation/common/calendar/models/survey_models', true],
  ['app/src/routes.ts', '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models', true],
  ['app/src/l10n.ts', './data/training/programs/models/enums', true],
  ['app/src/config/probe.ts', '../data/tasks/todos/api/todos_days_api', true],
  ['app/src/config/probe.ts', '../data/base/app_error', false],
  ['app/src/environment_info.ts', './config/flavor_config', false],
  ['app/src/module/probe.ts', '@orvela/presentation', false],
  ['app/src/di/injection_probe.ts', '../presentation/common/login/login_bloc', false],
  ['app/src/presentation/common/settings/probe.ts', '@/presentation/client/profile/profile_module', true],
  ['app/src/presentation/common/settings/probe.ts', '../../client/train/train_tokens', true],
  ['app/src/presentation/common/chat/probe.ts', '@/presentation/trainer/common/models/dashboard_models/home_dashboard_models', true],
  ['app/src/presentation/common/chat/probe.ts', '../../trainer/navigation/trainer_navigation_page', true],
  ['app/src/presentation/common/chat/probe.ts', '@/presentation/common/settings/settings_tokens', false],
  ['app/src/presentation/common/chat/probe.test.ts', '@/presentation/client/train/train_tokens', false],
  ['app/src/presentation/client/profile/probe.ts', '@/presentation/common/settings/settings_tokens', false],
  ['app/src/presentation/trainer/settings/probe.ts', '../../common/settings/settings_module', false],
  ['app/src/presentation/trainer/settings/probe.ts', '@/presentation/client/profile/settings_page', true],
  ['app/src/presentation/trainer/clients/client_profile/probe.tsx', '../../../client/calendar/calendar_page', true],
  ['app/src/presentation/trainer/probe.ts', '../client/navigation/client_navigation_module', true],
  ['app/src/presentation/trainer/home/probe.test.ts', '@/presentation/client/home/daily_activity/bloc/daily_activity_test_kit', true],
  ['app/src/presentation/trainer/home/probe.ts', '../clients/clients_module', false],
  ['app/src/presentation/trainer/clients/probe.ts', '@/presentation/common/calendar/calendar_todos/calendar_todos', false],
  ['app/src/presentation/trainer/clients/probe.ts', '@/di/bloc_registrations', true],
  ['app/src/presentation/widgets/pickers/probe.ts', '@/presentation/common/unit/unit_model', true],
  ['app/src/presentation/widgets/charts/probe.ts', '../../client/stats/models/stats_chart_data', true],
  ['app/src/presentation/widgets/charts/probe.ts', '@/presentation/trainer/clients/clients_module', true],
  ['app/src/presentation/util/probe.ts', '../common/connectivity/error_page', true],
  ['app/src/presentation/util/probe.ts', '@/presentation/common/connectivity/error_page', true],
  ['app/src/presentation/widgets/charts/probe.ts', '@/presentation/widgets/buttons/bottom_button_common', false],
  ['app/src/presentation/util/probe.ts', '../widgets/sheets/confirm_bottomsheet', false],
  ['app/src/presentation/widgets/charts/probe.ts', './common_chart_data', false],
  ['packages/bloc/src/probe.ts', '@/l10n', true],
  ['packages/bloc/src/probe.ts', '../../../app/src/l10n', true],
  ['server/src/messaging/probe.ts', '../demo/messaging_demo', true],
  ['server/src/messaging/probe.ts', '../training/dates', true],
  ['server/src/training/probe.ts', '../messaging/people', false],
  ['server/src/http/probe.ts', '../account/users', true],
  ['server/src/demo/probe.ts', '../todos/todos', false],
  ['server/src/todos/probe.ts', '../coaching/feed', true],
  ['server/src/coaching/probe.ts', '../todos/catalogues', false],
];

// The client's features: another feature only through its index.ts, and only one below (navigation > home > profile >
// calendar > stats > train > workout); client/shared/ imports no feature.
const featureCases: [string, string, boolean][] = [
  ['app/src/presentation/client/home/probe.ts', '@/presentation/client/stats', false],
  ['app/src/presentation/client/home/probe.ts', '@/presentation/client/stats/index', false],
  ['app/src/presentation/client/home/probe.ts', '../stats', false],
  ['app/src/presentation/client/home/probe.ts', '@/presentation/client/stats/my_stats', true],
  ['app/src/presentation/client/home/components/probe.ts', '../../stats/models/stats_chart_data', true],
  ['app/src/presentation/client/home/probe.ts', '@/presentation/client/home/home_tokens', false],
  ['app/src/presentation/client/train/workout/week/probe.ts', '../../workout/program/workout_page_models', false],
  ['app/src/presentation/client/stats/probe.ts', '@/presentation/client/home', true],
  ['app/src/presentation/client/workout/probe.ts', '../train', true],
  ['app/src/presentation/client/train/probe.ts', '@/presentation/client/workout', false],
  ['app/src/presentation/client/navigation/probe.ts', '@/presentation/client/workout', false],
  ['app/src/presentation/client/workout/probe.ts', '@/presentation/client/shared/day/workout_page_models', false],
  ['app/src/presentation/client/shared/day/probe.ts', '@/presentation/client/workout', true],
  ['app/src/presentation/client/shared/day/probe.ts', '../../train/train_tokens', true],
  ['app/src/presentation/client/shared/day/probe.ts', '../program/program_models', false],
  ['app/src/di/probe.ts', '../presentation/client/train/train_module', true],
  ['app/src/di/probe.ts', '../presentation/client/train', false],
  ['app/src/routes_probe.ts', './presentation/client/calendar/models/survey_models', true],
  ['app/src/presentation/root/probe.ts', '@/presentation/client/navigation', false],
  ['app/src/presentation/client/workout/probe.test.ts', '@/presentation/client/train/train_pages_test_kit', false],
  ['app/src/presentation/client/workout/probe_test_kit.ts', '@/presentation/client/train/train_module', false],
  ['app/src/presentation/dev_gallery/probe.ts', '@/presentation/client/workout/timers/tickers_gallery', false],
];

// Jest runs a describe body synchronously while it collects tests, so the probe is started with
// spawnSync and its answers are ready before the first test. Linting all rows in one process means
// ESLint starts once, not once per row.
describe('the lint configuration', () => {
  // messages[i] holds the rule ids for row i, or the message text where ESLint names no rule, as
  // for a syntax error. The snippet's second line uses x, so the import does not stand there
  // unused; an allowed row must come back with no message at all. The probe prints only once, at
  // its end: if it crashes earlier, stdout is empty, JSON.parse throws and the whole suite fails
  // during collection instead of a single row. The child's stderr is not shown in that case.
  const messages: string[][] = JSON.parse(
    spawnSync(process.execPath, [path.join(__dirname, 'lint_probe.mjs')], {
      input: JSON.stringify(
        [...cases, ...featureCases].map(([file, target]) => ({ file, code: `import { x } from '${target}';\nexport const y = x;\n` })),
      ),
      encoding: 'utf8',
    }).stdout,
  );

  // These rows open the batch, so a row's index in cases is also its index in messages. The "as
  // const" keeps every row a tuple; without it the spread would widen to an array of mixed values
  // and the callback's parameters would lose their separate types.
  it.each(cases.map((c, i) => [...c, i] as const))('%s importing %s: refused %s', (_file, _target, refused, index) => {
    // A refused row may break other rules as well, but an allowed one must be free of every
    // message. For example, '@/module' imported from the profile api is row 2, so messages[2] must
    // be []. Being a test file is no general pass: chat/probe.test.ts may import the client's
    // train_tokens, while trainer/home/probe.test.ts may not import the client's
    // daily_activity_test_kit.
    expect(messages[index]).toEqual(refused ? expect.arrayContaining(['no-restricted-imports']) : []);
  });

  // The feature rows follow the others in the batch, hence the offset: with 59 rows in cases, the
  // first feature row reads messages[59]. Changing the order of the two spreads above would pair
  // rows with the wrong answers.
  it.each(featureCases.map((c, i) => [...c, cases.length + i] as const))(
    '%s importing %s: refused %s',
    (_file, _target, refused, index) => {
      // A refusal has to come from the feature rule itself; no-restricted-imports alone would not
      // satisfy it. An allowed row must satisfy both rules, since its list has to be empty. The
      // probe.test.ts and probe_test_kit.ts rows record an exemption: from workout they may reach
      // both upwards and past the index, into train's own modules.
      expect(messages[index]).toEqual(refused ? expect.arrayContaining(['orvela/client-features']) : []);
    },
  );

  // Lazy loading counts too: a page of another feature comes through the loader its index offers.
  it('refuses a deep import() of another feature and a relative one into a feature above', () => {
    // Takes the code whole, because the tables can only vary the target of a static import. Each
    // call starts a process of its own with a batch of one, so the answer is the first and only
    // list.
    const lint = (file: string, code: string): string[] =>
      JSON.parse(
        spawnSync(process.execPath, [path.join(__dirname, 'lint_probe.mjs')], { input: JSON.stringify([{ file, code }]), encoding: 'utf8' })
          .stdout,
      )[0];
    // Navigation stands above home, so the direction is allowed; what is refused is going past
    // home's index to home_page. The comparison is exact here: one message, and no other rule.
    expect(lint('app/src/presentation/client/navigation/probe.ts', "export const page = () => import('../home/home_page');\n")).toEqual([
      'orvela/client-features',
    ]);
    // The reverse case: '../calendar' is the feature's index, so the depth is fine, but workout
    // stands below calendar. It also shows that a re-export counts as an import.
    expect(lint('app/src/presentation/client/workout/probe.ts', "export { x } from '../calendar';\n")).toEqual(['orvela/client-features']);
  });
});
