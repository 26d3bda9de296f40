// The import rule of src/: each folder, what it may import, and what to do instead of a crossing.
// Tests and src/test/ assemble layers and fakes, so only the Capacitor rule holds for them.

const FOLDERS = [
  'toolkit',
  'services',
  'model',
  'controller',
  'bindings',
  'view',
  'common',
  'utils',
  'test',
  'service-worker',
];
// app-wide modules at the top of src/; app.tsx and main.tsx start the app and are imported by nothing of it
const TOP_MODULES = ['app', 'main', 'config', 'languages', 'screen-args'];

/** What each folder may import of the app; `model: 'type'` allows `import type` only. */
const MAY_IMPORT = {
  toolkit: [],
  model: [],
  services: ['toolkit', 'model', 'config'],
  controller: ['services', 'model', 'toolkit', 'config'],
  bindings: ['controller', 'toolkit'],
  // views name the records they show, but only controllers and services read or build them
  view: ['controller', 'common', 'utils', 'toolkit', 'languages', { model: 'type' }],
  // the card shows the server's pictures by the configured address
  common: ['controller', 'model', 'utils', 'toolkit', 'config', 'languages'],
  utils: ['model', 'toolkit'],
  // runs in its own worker context, apart from the app
  'service-worker': [],
};

const RENDERING_FOLDERS = ['services', 'model', 'controller', 'bindings'];
const NEVER_RENDERS =
  'services and controllers never render: a controller opens a screen by name (toolkit/routes), an overlay is drawn in toolkit/ or common/ and only opened from here';
const RENDER_LIBRARIES = ['react', 'react-dom', '@ionic/react', '@ionic/core', 'ionicons'];
const CAPACITOR = 'only services/platform/ imports Capacitor: add the facility to its interface there and use that';
const DOM_GLOBALS = ['window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'history'];

function insteadOf(from, to) {
  if (from === 'toolkit')
    return 'the toolkit is app-agnostic and imports libraries only: let the app pass in what it needs';
  if (from === 'model') return 'records import nothing of the app: keep their JSON readers in model/';
  if (from === 'service-worker') return 'the service worker runs apart from the app and imports libraries only';
  if (to === 'test') return 'src/test/ holds helpers for tests only';
  if (to === 'app' || to === 'main')
    return 'app.tsx and main.tsx start the app; move what you need into its own module';
  if (to === 'services')
    return 'screens and controls reach services through a controller: give the controller the field or operation';
  if (from === 'services' && to === 'controller') {
    return 'services cannot import controllers: let the app hand the behaviour over at start-up (as onUnauthorized does)';
  }
  if (from === 'view' && to === 'model')
    return 'views name records as types only (import type): controllers read and build them';
  if (to === 'view' || to === 'common' || to === 'utils') {
    if (RENDERING_FOLDERS.includes(from)) return NEVER_RENDERS;
    if (to === 'view') return 'open a screen by name through toolkit/routes instead of importing it';
  }
  const may = MAY_IMPORT[from].map((item) => (typeof item === 'string' ? item : 'model types'));
  return `${from}/ may import ${may.join(', ')} of the app`;
}

const escape = (name) => name.replace(/[.]/g, '\\.');
const folderRegex = (name) => `^(\\.\\./)+${escape(name)}(/|$)`;
const topRegex = (name) => `^(\\.\\./)+${escape(name)}$`;

function libraryPatterns(libraries, message) {
  return libraries.map((name) => ({ regex: `^${escape(name)}(/|$)`, caseSensitive: true, message }));
}

const capacitorPatterns = [{ regex: '^@capacitor(-[a-z]+)?/', caseSensitive: true, message: CAPACITOR }];

function layerPatterns(from) {
  const allowed = new Map(
    MAY_IMPORT[from].map((item) => (typeof item === 'string' ? [item, 'all'] : Object.entries(item)[0])),
  );
  const patterns = [];
  for (const to of [...FOLDERS, ...TOP_MODULES]) {
    if (to === from || allowed.get(to) === 'all') continue;
    patterns.push({
      regex: FOLDERS.includes(to) ? folderRegex(to) : topRegex(to),
      caseSensitive: true,
      message: insteadOf(from, to),
      ...(allowed.get(to) === 'type' ? { allowTypeImports: true } : {}),
    });
  }
  // src/ never imports the development backend
  patterns.push({
    regex: '^(\\.\\./)+server/',
    caseSensitive: true,
    message: 'the app never imports the development backend',
  });
  if (RENDERING_FOLDERS.includes(from)) patterns.push(...libraryPatterns(RENDER_LIBRARIES, NEVER_RENDERS));
  return patterns;
}

const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test/**'];

/** Flat-config entries holding the layers of src/. */
export const layerConfigs = [
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: capacitorPatterns }] },
  },
  ...Object.keys(MAY_IMPORT).map((from) => ({
    files: [`src/${from}/**/*.{ts,tsx}`],
    ignores: [...TESTS, ...(from === 'services' ? ['src/services/platform/**'] : [])],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...layerPatterns(from), ...capacitorPatterns] },
      ],
      ...(RENDERING_FOLDERS.includes(from)
        ? { 'no-restricted-syntax': ['error', { selector: 'JSXElement, JSXFragment', message: NEVER_RENDERS }] }
        : {}),
      ...(from === 'controller' || from === 'model'
        ? {
            'no-restricted-globals': [
              'error',
              ...DOM_GLOBALS.map((name) => ({ name, message: `${from}/ is plain TypeScript, tested in Node: no DOM` })),
            ],
          }
        : {}),
    },
  })),
  {
    // the one place for Capacitor plugins
    files: ['src/services/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: layerPatterns('services') }],
      'no-restricted-syntax': ['error', { selector: 'JSXElement, JSXFragment', message: NEVER_RENDERS }],
    },
  },
];
