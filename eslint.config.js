import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Imports flow one way: constants → tools, platform, application → models → providers → utils →
// components → screens → the app root. Each zone lists what its files may not import.
const above = {
  constants: ['tools', 'platform', 'application.ts', 'models', 'providers', 'utils', 'components', 'screens'],
  tools: ['models', 'providers', 'utils', 'components', 'screens', 'application.ts'],
  platform: ['tools/network.ts', 'models', 'providers', 'utils', 'components', 'screens', 'application.ts'],
  models: ['providers', 'utils', 'components', 'screens', 'application.ts'],
  providers: ['utils', 'components', 'screens'],
  utils: ['components', 'screens'],
  components: ['screens'],
};
const layerZones = Object.entries(above).flatMap(([target, from]) =>
  from.map((f) => ({ target: `./src/${target}`, from: `./src/${f}` })),
);

// Screen areas (the folders of src/screens) do not import one another, nor the one-file screens
// beside them. A shared kit is the one exception: any area may import it, and it imports no other
// area. A new area needs nothing here; a new kit is one more name in the list.
// A kit may use the kits listed before it (never a later one, so they import one way).
const screenKits = ['genaralActivityScreen', 'matchingUnits', 'dashboards'];
const kitsBefore = (area) => screenKits.slice(0, screenKits.indexOf(area)).map((kit) => `./${kit}`);
const screenAreas = readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const screenZones = screenAreas.map((area) => ({
  target: `./src/screens/${area}`,
  from: './src/screens',
  except: [
    `./${area}`,
    ...(screenKits.includes(area) ? kitsBefore(area) : screenKits.map((kit) => `./${kit}`)),
  ],
  message: screenKits.includes(area)
    ? 'A shared kit imports no screen area and only the kits listed before it.'
    : `A screen area imports only itself and the shared kits (${screenKits.join(', ')}); move a shared piece to components/ or utils/.`,
}));

// The first screen's bundle holds every component taken from '@ionic/react' by any module (it is one
// module). Only these may be taken from it: what the sign-in screen and the app root use, and the
// hooks and set-up functions. Any other Ionic component gets a wrapping module of its own, built from
// '@ionic/core/components' as src/components/refresher.tsx is, and loads with the screens using it.
const ionicReactAllowed = [
  // The root and the first screen
  'IonApp',
  'IonRouterOutlet',
  'IonPage',
  'IonContent',
  'IonHeader',
  'IonToolbar',
  'IonTitle',
  'IonButtons',
  'IonBackButton',
  'IonIcon',
  'IonSpinner',
  // Set-up and page lifecycle
  'setupIonicReact',
  'useIonRouter',
  'useIonViewWillEnter',
  'useIonViewDidEnter',
  'useIonViewWillLeave',
  'useIonViewDidLeave',
  'IonLifeCycleContext',
  'DefaultIonLifeCycleContext',
];
/**
 * Modules that wrap an Ionic component for the rest of the app, with what each may take from
 * '@ionic/react' besides the list above. The overlay host shows every dialog and sheet: Ionic's inline
 * alert and modal need React's own overlay plumbing, so they stay Ionic React's, used nowhere else.
 */
const ionicWrappers = {
  'src/components/refresher.tsx': [],
  'src/components/footer.tsx': [],
  'src/components/overlayHost.tsx': ['IonAlert', 'IonModal'],
};

const devicePatterns = [
  {
    group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-firebase/*', '@capgo/*', 'capacitor-*'],
    message: 'Device access goes through src/platform.',
  },
  { group: ['axios'], importNames: ['default'], message: 'Requests go on Network.client.' },
];

/** The import restrictions of a file: device access, and Ionic components outside their wrappers. */
function restrictedImports({ devices = true, ionicExtra = [], ionicCore = false } = {}) {
  return [
    'error',
    {
      paths: [
        {
          name: '@ionic/react',
          allowImportNames: [...ionicReactAllowed, ...ionicExtra],
          allowTypeImports: true,
          message:
            "Only the first screen's components come from '@ionic/react' (see eslint.config.js); wrap any other in a module of its own, as components/refresher.tsx does.",
        },
      ],
      patterns: [
        ...(devices ? devicePatterns : []),
        ...(ionicCore
          ? []
          : [
              {
                group: ['@ionic/core/components/*'],
                allowTypeImports: true,
                message: "Ionic's component definitions are taken by their wrapping modules only.",
              },
            ]),
      ],
    },
  ];
}

// Personal data (contact names, phone numbers, e-mail addresses) never goes to the log whole: a body or
// a reply is written through `maskedLogText`, and no name, number or address field is logged.
// The shared client's failure lines (tools/network.ts) mask what they write themselves.
const loggerCall = "CallExpression[callee.object.name='logger']";
const personalField =
  '/^(name|fullName|contactName|contact_name|leadName|agentName|phone|phoneNumber|mobile|whatsappNumber|contactPhoneNumber|email|emailAddress|email_address)$/';
/** A logger argument, written as it is or as a branch of a condition. */
const loggedValue = (selector) => [
  `${loggerCall} > ${selector}`,
  `${loggerCall} > :matches(ConditionalExpression, LogicalExpression) > ${selector}`,
];
const personalDataInLogs = [
  'error',
  ...[
    "CallExpression[callee.object.name='JSON'][callee.property.name='stringify']",
    "CallExpression[callee.name='stringifyLossless']",
    'Identifier[name=/^(body|data|payload|reply|response|contact|lead|user)$/]',
    "MemberExpression[property.name='data']",
  ].flatMap((selector) =>
    loggedValue(selector).map((full) => ({
      selector: full,
      message: 'A body, reply or record goes to the log through maskedLogText, never whole.',
    })),
  ),
  {
    // An error's own name (`error.name`) is not a person's.
    selector: `${loggerCall} MemberExpression[property.name=${personalField}]:not([object.name=/^(error|err|cause)$/])`,
    message: 'Names, phone numbers and e-mail addresses stay out of the log.',
  },
];

export default tseslint.config(
  {
    ignores: ['dist*', 'coverage', 'test-results*', 'playwright-report', 'android', 'ios', 'public'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver': { typescript: { project: './tsconfig.app.json' } },
      // Imported modules are read with the TypeScript parser (the cycle check follows them).
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...screenZones] }],
      'no-console': 'error',
    },
  },
  {
    // No import cycles in the app. Packages are not followed, which keeps the whole lint run as short
    // as it was without the check.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Device access goes through src/platform only; Ionic components outside the first screen's come
    // through their wrapping modules.
    files: ['src/**/*.{ts,tsx}', 'e2e/harness/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports() },
  },
  {
    files: ['src/platform/**', 'src/tools/network.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ devices: false }) },
  },
  ...Object.entries(ionicWrappers).map(([file, extra]) => ({
    files: [file],
    rules: {
      '@typescript-eslint/no-restricted-imports': restrictedImports({ ionicExtra: extra, ionicCore: true }),
    },
  })),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/tools/network.ts', 'src/tools/logger.ts'],
    rules: { 'no-restricted-syntax': personalDataInLogs },
  },
  {
    // Still Ionic React's button, so still in the first screen's bundle: the button made from its own
    // module hydrates in the test page before the lists' tests find it by its label. To be wrapped;
    // no other file may take it from '@ionic/react'.
    files: [
      'src/screens/agentDetails/agentDetails.tsx',
      'src/screens/leads/agentLeads.tsx',
      'src/screens/leads/agentLeadDetails.tsx',
    ],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ ionicExtra: ['IonButton'] }) },
  },
  // TEMPORARY: the activity area's two places that still break the rules above. The list's meeting
  // card belongs in the shared kit, and its edit sheet should open through the overlay host
  // (`showAdvancedBottomSheet`) instead of an Ionic modal of its own. Nothing else may be added here.
  {
    files: ['src/screens/activities/activityList.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/screens/meetings/meetingListItem.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': restrictedImports({ ionicExtra: ['IonModal'] }) },
  },
  // END TEMPORARY
  // The complaints and compliments lists show the meetings' own card; it may come from the meetings
  // area until that card moves into the activity kit with the list's (see the block above).
  {
    files: ['src/screens/complaints/complainsAndCompliments.tsx'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/tools/logger.ts', 'scripts/**', 'gateway/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
