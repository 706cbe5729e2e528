// Lint: the layer boundaries of docs/architecture.md, and the few rules that
// catch real faults (promises left floating or passed where a plain callback
// is expected, hooks called out of order, names imported or set and never used). Formatting is Prettier's.
import path from 'node:path';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The files that assemble the app; nothing below them may import them.
const rootFiles = ['@/main', '@/bootstrapper', '@/app_host', '@/orvela_app', '@/di', '@/di/**'];
const rootFilesRelative = ['**/orvela_app', '**/bootstrapper', '**/app_host', '**/di/**'];

const noRoot = {
  group: [...rootFiles, ...rootFilesRelative],
  message: 'Only start-up assembles the app: import from @/module or from the feature itself, never from the root files or di/.',
};

// The data contexts from the bottom up; each may import only those before it.
const contexts = ['account', 'messaging', 'training', 'metrics', 'tasks', 'coaching'];

function higherContexts(context) {
  const higher = contexts.slice(contexts.indexOf(context) + 1);
  return {
    group: higher.flatMap((name) => [`@/data/${name}`, `@/data/${name}/**`, `../${name}`, `../${name}/**`]),
    message: `The ${context} context sits below ${higher.join(', ')}: move what both need down, or turn the call around.`,
  };
}

// The back-end's folders from the bottom up; demo data sits above them all.
const serverLayers = ['locale', 'http', 'account', 'messaging', 'training', 'metrics', 'todos', 'coaching'];

// The client's features from the top down: each imports only those below it,
// and only through its public face (its index.ts); client/shared/ sits below them all.
const clientFeatures = ['navigation', 'home', 'profile', 'calendar', 'stats', 'train', 'workout'];
const clientFolder = 'app/src/presentation/client';
const clientShared = 'shared';

// Where a file or an import stands inside client/: its top folder and the rest of its path.
function clientPlace(root, file) {
  const inside = path.relative(path.join(root, clientFolder), file);
  if (inside === '' || inside.startsWith('..') || path.isAbsolute(inside)) return null;
  const [top, ...rest] = inside.split(path.sep);
  return { top, rest: rest.join('/').replace(/\.tsx?$/, '') };
}

const clientFeaturesRule = {
  meta: {
    type: 'problem',
    schema: [
      {
        type: 'object',
        properties: { features: { type: 'array', items: { type: 'string' } }, shared: { type: 'string' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { features, shared } = context.options[0];
    const root = context.cwd;
    const own = clientPlace(root, context.filename);
    const check = (node, specifier) => {
      if (typeof specifier !== 'string') return;
      let target;
      if (specifier.startsWith('@/')) target = path.join(root, 'app/src', specifier.slice(2));
      else if (specifier.startsWith('.')) target = path.resolve(path.dirname(context.filename), specifier);
      else return;
      const place = clientPlace(root, target);
      if (place === null || place.top === own?.top || !features.includes(place.top)) return;
      const report = (message) => context.report({ node, message });
      if (own?.top === shared) {
        report(
          `client/${shared}/ sits below every client feature: move what it needs into client/${shared}/ too, never import ${place.top}/.`,
        );
        return;
      }
      if (place.rest !== '' && place.rest !== 'index') {
        report(
          `Import ${place.top}/ only through its public face '@/presentation/client/${place.top}': export what you need from its index.ts (a page as a lazy loader).`,
        );
        return;
      }
      if (own !== null && features.includes(own.top) && features.indexOf(place.top) < features.indexOf(own.top)) {
        report(
          `${own.top}/ sits below ${place.top}/ (${features.join(' > ')}): move what both use into client/${shared}/ (or common/), or turn the call around.`,
        );
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

function restrict(...patterns) {
  return { 'no-restricted-imports': ['error', { patterns }] };
}

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-dev/**',
      '**/web-build/**',
      '**/.expo/**',
      '.data/**',
      '.test-results/**',
      '**/*.js',
      '**/*.mjs',
      '**/*.cjs',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      // A dead import can still pull a module into the start-up script.
      '@typescript-eslint/no-unused-vars': ['error', { args: 'none', caughtErrors: 'none', ignoreRestSiblings: true }],
    },
  },
  {
    // The React code; the back-end's and the browser tests' "use…" functions are no hooks.
    files: ['app/**/*.ts', 'app/**/*.tsx', 'packages/**/*.ts', 'packages/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['packages/**/*.ts', 'packages/**/*.tsx'],
    rules: restrict({
      group: ['orvelamobile', 'orvelamobile/**', '@/*', '**/app/src/**', '**/app/test/**'],
      message: 'A package never imports the app.',
    }),
  },
  ...contexts.map((context) => ({
    files: [`app/src/data/${context}/**/*.ts`, `app/src/data/${context}/**/*.tsx`],
    rules: restrict(
      {
        group: ['@/presentation', '@/presentation/**', '**/presentation/**'],
        message: 'The data layer never imports pages or their machines.',
      },
      noRoot,
      ...(context === contexts.at(-1) ? [] : [higherContexts(context)]),
    ),
  })),
  {
    // The parts every context shares sit below all of them.
    files: [
      'app/src/data/{base,interceptor,local_storage,analytics}/**/*.ts',
      'app/src/data/{base,interceptor,local_storage,analytics}/**/*.tsx',
    ],
    rules: restrict(
      {
        group: ['@/presentation', '@/presentation/**', '**/presentation/**'],
        message: 'The data layer never imports pages or their machines.',
      },
      noRoot,
      {
        group: contexts.flatMap((name) => [`@/data/${name}`, `@/data/${name}/**`]),
        message: 'What all data contexts share never imports one of them.',
      },
    ),
  },
  {
    files: ['app/src/utils/**/*.ts', 'app/src/utils/**/*.tsx'],
    rules: restrict(
      { group: ['@/presentation', '@/presentation/**'], message: 'The helpers sit below the pages: move what both need into utils/.' },
      noRoot,
    ),
  },
  {
    files: [
      'app/src/presentation/**/*.ts',
      'app/src/presentation/**/*.tsx',
      'app/src/config/**/*.ts',
      'app/src/module/**/*.ts',
      'app/src/module/**/*.tsx',
      'app/src/l10n.ts',
      'app/src/routes.ts',
      'app/src/environment_info.ts',
    ],
    rules: restrict(noRoot),
  },
  {
    // What both roles use lives in common/; a test may still put a role's page beside a shared one.
    files: ['app/src/presentation/common/**/*.ts', 'app/src/presentation/common/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrict(noRoot, {
      group: [
        '@/presentation/client',
        '@/presentation/client/**',
        '@/presentation/trainer',
        '@/presentation/trainer/**',
        '**/presentation/client/**',
        '**/presentation/trainer/**',
        '../**/client/**',
        '../**/trainer/**',
      ],
      message: 'common/ sits below both roles: move what both use into common/ (or a data context), never import client/ or trainer/.',
    }),
  },
  {
    // The trainer's pages and their tests never reach into the client's.
    files: ['app/src/presentation/trainer/**/*.ts', 'app/src/presentation/trainer/**/*.tsx'],
    rules: restrict(noRoot, {
      group: ['@/presentation/client', '@/presentation/client/**', '**/presentation/client/**', '../**/client', '../**/client/**'],
      message: 'trainer/ never imports client/: what both roles use goes to common/ or below it (a data context, widgets/ or util/).',
    }),
  },
  {
    // The widgets and the page helpers know no feature.
    files: [
      'app/src/presentation/widgets/**/*.ts',
      'app/src/presentation/widgets/**/*.tsx',
      'app/src/presentation/util/**/*.ts',
      'app/src/presentation/util/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: restrict(noRoot, {
      group: [
        '@/presentation/*',
        '@/presentation/*/**',
        '!@/presentation/widgets',
        '!@/presentation/widgets/**',
        '!@/presentation/util',
        '!@/presentation/util/**',
        '../**/client/**',
        '../**/trainer/**',
        '../**/common/**',
        '../**/root/**',
        '../**/dev_gallery/**',
        '../**/orvela_app_view',
      ],
      message:
        'widgets/ and util/ sit below every feature: move what they need down into widgets/ or util/, never import a feature folder.',
    }),
  },
  {
    // The ground files (the settings, the texts, the route names) sit below every feature, as the module kit does;
    // what a route is opened with names the pages' models, so presentation/route_params.ts fills it in.
    files: [
      'app/src/module/**/*.ts',
      'app/src/module/**/*.tsx',
      'app/src/config/**/*.ts',
      'app/src/l10n.ts',
      'app/src/routes.ts',
      'app/src/environment_info.ts',
    ],
    rules: restrict(noRoot, {
      group: [
        '@/presentation',
        '@/presentation/**',
        './presentation',
        './presentation/**',
        '../presentation',
        '../presentation/**',
        '@/data/*/**',
        './data/*/**',
        '../data/*/**',
        '!@/data/base/**',
        '!@/data/local_storage/**',
        '!@/data/interceptor/**',
        '!./data/base/**',
        '!./data/local_storage/**',
        '!./data/interceptor/**',
        '!../data/base/**',
        '!../data/local_storage/**',
        '!../data/interceptor/**',
      ],
      message: 'The module kit and the ground files (settings, texts, route names) know no feature.',
    }),
  },
  {
    // A test, like the developer's gallery, may still put another feature's page or test kit beside its own.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/*_test_kit.ts', '**/*_test_kit.tsx', 'app/src/presentation/dev_gallery/**'],
    plugins: { orvela: { rules: { 'client-features': clientFeaturesRule } } },
    rules: { 'orvela/client-features': ['error', { features: clientFeatures, shared: clientShared }] },
  },
  ...serverLayers.map((layer) => {
    const higher = [...serverLayers.slice(serverLayers.indexOf(layer) + 1), 'demo'];
    return {
      files: [`server/src/${layer}/**/*.ts`],
      // A test may start the whole server with its demo data.
      ignores: ['**/*.test.ts'],
      rules: restrict({
        group: higher.flatMap((name) => [`../${name}`, `../${name}/**`]),
        message: `The back-end's ${layer} folder sits below ${higher.join(', ')}.`,
      }),
    };
  }),
);
