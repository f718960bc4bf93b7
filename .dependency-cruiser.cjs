/**
 * The import rules of src/app, checked by `npm run lint:deps` (part of `npm run lint`).
 * Paths are relative to the project root.
 */

const SPEC = '\\.spec\\.ts$';
const PORT = '^src/app/platform/[^/]+\\.port\\.ts$';
const ADAPTER = '^src/app/platform/(capacitor|web)/';
const PROVIDERS = '\\.providers\\.ts$';
const TEST_HELPER = '(^|/)testing/|\\.testing\\.ts$';

/**
 * Exceptions to the adapter rule, each with its reason.
 * - The key-value store's port (its interface and token) lives in src/app/core/ beside the
 *   services that read it, so the store adapters import it from there.
 * - The web lifecycle reads the app version that scripts/write-settings.mjs writes into the
 *   build; it is a constant, not code.
 * - The start page's contract names the store keys and the performance mark that the
 *   store adapters and the browser's splash port share with the start page, whose
 *   script cannot import a port (a port brings Angular's InjectionToken with it).
 * - The web device adapter reads the browser's identifier by the rule the start page's
 *   first-page request reads it by, for the same reason.
 * - The browser's identifier is checked by the rule the token is checked by: both
 *   travel in request headers.
 */
const ADAPTER_MAY_ALSO_IMPORT = [
  '^src/app/core/key-value-store\\.ts$',
  '^src/app/core/service-settings\\.values\\.ts$',
  '^src/app/start-handover/start-page-contract\\.ts$',
  '^src/app/platform/web/web-device-id\\.ts$',
  '^src/app/protocol/header-safe-text\\.ts$',
];

/**
 * All that the start page (src/start-page/) may import besides its own files: the signal
 * domain, the transport helpers and the one contract it shares with the app.
 * - the signal domain (src/app/signals/): the feed's rules and the card and detail views;
 * - the transport helpers: the service's value readers and writers, the request headers
 *   and the token rule (src/app/protocol/), the one GET of the service clients
 *   (http-transport.ts), the service's address and limits that the build writes
 *   (service-settings.values.ts, constants), and the rule a browser makes its device
 *   identifier by (web-device-id.ts), which the first-page request must send as the web
 *   device adapter does;
 * - the contract (start-page-contract.ts): ids, attributes, window slots, store keys and
 *   native calls;
 * - the markup and state functions of the parts that the start page paints and the app
 *   draws alike: first-screen-parts.ts, the detail's rows (detail-rows.ts) and the feed
 *   card's markup (signal-card-markup.ts, with the icons it draws, card-icons.ts);
 * - of npm packages, only the icons' path data (ionicons/icons), which the app's
 *   icons draw too.
 */
const START_PAGE_MAY_IMPORT = [
  '^src/start-page/',
  '^src/app/signals/',
  '^src/app/protocol/',
  '^src/app/services/http-transport\\.ts$',
  '^src/app/core/service-settings\\.values\\.ts$',
  '^src/app/platform/web/web-device-id\\.ts$',
  '^src/app/start-handover/start-page-contract\\.ts$',
  '^src/app/start-handover/(first-screen-parts|detail-rows|signal-card-markup|card-icons)\\.ts$',
  '^node_modules/ionicons/icons/',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-runtime-cycle',
      severity: 'error',
      comment:
        'A cycle of imports that exists at run time makes the order in which modules are ' +
        'evaluated matter: one of them sees another half-evaluated. Left out are imports ' +
        'that TypeScript removes when it compiles (`import type`, and names used only as ' +
        'types), which never load a module, and `import()`, which loads its module after ' +
        'the importer has been evaluated (as the lazy routes do); a cycle that needs one of ' +
        'them to close cannot see a module half-evaluated.',
      from: { path: '^src/app/' },
      to: {
        circular: true,
        viaOnly: { dependencyTypesNot: ['pre-compilation-only', 'dynamic-import'] },
      },
    },
    {
      name: 'pages-use-only-lower-layers',
      severity: 'error',
      comment:
        'A screen uses services, the signal domain, screen widgets, behaviours, the account ' +
        'forms, the Ionic copies, the start page hand-over, the platform ports and core/; never ' +
        'another screen, nor an adapter (the adapter set is chosen once, in app.config.ts).',
      from: { path: '^src/app/pages/([^/]+)/', pathNot: SPEC },
      to: {
        path: '^src/app/',
        pathNot: [
          '^src/app/pages/$1/',
          '^src/app/(services|signals|ui|behaviours|account-forms|ionic-copies|core|protocol|start-handover)/',
          PORT,
        ],
      },
    },
    {
      name: 'signals-stand-alone',
      severity: 'error',
      comment:
        'The signal domain is framework-free rules and view models, used by the store, the ' +
        "screens and the start page alike: it imports only its own files and the service's " +
        'value readers below it (eslint keeps Angular and Ionic out of it, as their ' +
        'packages are not in this graph).',
      from: { path: '^src/app/signals/', pathNot: SPEC },
      to: { path: '^src/', pathNot: '^src/app/(signals|protocol)/' },
    },
    {
      name: 'protocol-stands-alone',
      severity: 'error',
      comment:
        "The readers and writers of the service's values sit below the signal domain and " +
        'everything else: they import only their own files (eslint keeps the frameworks out).',
      from: { path: '^src/app/protocol/', pathNot: SPEC },
      to: { path: '^src/', pathNot: '^src/app/protocol/' },
    },
    {
      name: 'services-do-not-know-screens',
      severity: 'error',
      comment: 'Services sit below everything that draws: screens, widgets, behaviours, forms.',
      from: { path: '^src/app/services/' },
      to: { path: '^src/app/(pages|ui|behaviours|account-forms)/' },
    },
    {
      name: 'ui-does-not-know-screens',
      severity: 'error',
      comment: 'Screen widgets are shared by screens, so they cannot depend on one.',
      from: { path: '^src/app/ui/' },
      to: { path: '^src/app/pages/' },
    },
    {
      name: 'adapters-import-only-their-ports',
      severity: 'error',
      comment:
        'An adapter translates between one npm package and one port; anything else it ' +
        'imports would tie the app to a platform. Provider lists, which wire ports to ' +
        'adapters, are not adapters.',
      from: { path: ADAPTER, pathNot: [PROVIDERS, SPEC] },
      to: {
        dependencyTypesNot: ['npm', 'npm-dev', 'npm-peer', 'npm-optional', 'npm-no-pkg', 'core'],
        pathNot: [PORT, ...ADAPTER_MAY_ALSO_IMPORT],
      },
    },
    {
      name: 'ports-import-no-adapter',
      severity: 'error',
      comment: 'A port is what the app needs; which adapter provides it is decided elsewhere.',
      from: { path: PORT },
      to: { path: '^src/app/platform/(capacitor|web|testing)/|\\.adapter\\.ts$' },
    },
    {
      name: 'start-page-imports-only-its-bounds',
      severity: 'error',
      comment:
        'The start page runs before any of the app has loaded, as one small inline script: ' +
        'it imports only the signal domain, the transport helpers and the contract it shares ' +
        'with the app (START_PAGE_MAY_IMPORT), never Angular, Ionic, Capacitor, a screen, a ' +
        "service or the app's hand-over code. The contract is the ids, attributes and keys " +
        '(start-page-contract.ts), the state functions of the parts both draw from one ' +
        "markup (first-screen-parts.ts, detail-rows.ts) and the feed card's markup " +
        '(signal-card-markup.ts).',
      from: { path: '^src/start-page/', pathNot: [SPEC, TEST_HELPER] },
      to: { pathNot: START_PAGE_MAY_IMPORT },
    },
    {
      name: 'start-page-helpers-are-plain',
      severity: 'error',
      comment:
        'The files outside the signal domain and the protocol helpers that the start page ' +
        'imports (each with rules of its own) load nothing but the signal domain, the ' +
        "protocol helpers, the contract and, for the card's icons, the icon set's path data, " +
        'so nothing the start page imports brings a framework into its script. A type-only ' +
        'import, which TypeScript removes, loads nothing.',
      from: {
        path: '^src/app/(services/http-transport|core/service-settings\\.values|platform/web/web-device-id|start-handover/(start-page-contract|first-screen-parts|detail-rows|signal-card-markup|card-icons))\\.ts$',
      },
      to: {
        dependencyTypesNot: ['pre-compilation-only'],
        pathNot: [
          '^src/app/(signals|protocol)/',
          '^src/app/start-handover/(start-page-contract|card-icons)\\.ts$',
          '^node_modules/ionicons/icons/',
        ],
      },
    },
    {
      name: 'the-app-does-not-know-the-start-page',
      severity: 'error',
      comment:
        'The start page and the screens meet in the signal domain and the hand-over contract, ' +
        'never in each other: the start page is its own bundle.',
      from: { path: '^src/app/', pathNot: SPEC },
      to: { path: '^src/start-page/' },
    },
    {
      name: 'start-handover-entry-pieces-are-plain',
      severity: 'error',
      comment:
        'The painted feed helpers hold no Angular: the entry script (src/main.ts) uses them ' +
        'before it loads the framework. (The contract is held by start-page-helpers-are-plain.)',
      from: { path: '^src/app/start-handover/painted-feed\\.ts$' },
      to: { path: '^@(angular|ionic)/' },
    },
    {
      name: 'test-helpers-only-in-tests',
      severity: 'error',
      comment: 'Fakes and test helpers must never reach the app bundle.',
      from: { path: '^src/', pathNot: [SPEC, TEST_HELPER, '^src/test-setup\\.ts$'] },
      to: { path: TEST_HELPER },
    },
  ],
  options: {
    // 'specify' records the imports that TypeScript removes as 'pre-compilation-only', so
    // the layer rules still see them and the cycle rule can leave them out.
    tsPreCompilationDeps: 'specify',
    tsConfig: { fileName: 'tsconfig.spec.json' },
    doNotFollow: { path: 'node_modules' },
  },
};
