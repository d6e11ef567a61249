import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import fs from 'node:fs';

// The client's layers, lowest first: domain (plain TypeScript, no platform), core, the api
// modules, the shared kits (ui, then features), the screen folders, and navigation, which
// composes them. A layer imports only those below it, a screen folder none of its siblings;
// outside tests the core is reached through its index. Paths cross folders through the @/ alias
// so that these rules see every import.
const TESTS = ['src/test/**', 'src/**/__tests__/**'];
const SCREEN_AREAS = fs
  .readdirSync('src/screens', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const rule = (regex, message) => ({ regex, message });
const UPWARD = rule('^\\.\\.(/|$)', 'Import across folders through the @/ alias.');
const CORE_INDEX = rule('^@/core/', 'Import the core from @/core.');
const ABOVE_KITS = rule('^@/(screens|navigation)(/|$)', 'Kits sit below the screens.');

// Screens and kits take the appearance from the theme provider, never from the phone.
const APPEARANCE = {
  name: 'react-native',
  importNames: ['Appearance', 'useColorScheme'],
  message: 'Use useTheme() from @/core: the theme provider is the one appearance subscription.',
};

function layer(name, patterns, { coreIndex = true } = {}) {
  const files = [`src/${name}/**/*.ts`, `src/${name}/**/*.tsx`];
  const options = (list, paths = []) => ['error', { paths, patterns: [UPWARD, ...list] }];
  const blocks = [{ files, rules: { 'no-restricted-imports': options(patterns) } }];
  if (coreIndex) {
    blocks.push({
      files,
      ignores: TESTS,
      rules: { 'no-restricted-imports': options([...patterns, CORE_INDEX], [APPEARANCE]) },
    });
  }
  return blocks;
}

const boundaries = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [UPWARD] }] },
  },
  ...layer(
    'domain',
    [
      rule(
        '^(@/(?!domain/)|react|expo|@react-navigation/|mobx)',
        'The domain is plain TypeScript (the operator console shares it): it imports the domain only.',
      ),
    ],
    { coreIndex: false },
  ),
  ...layer(
    'core',
    [
      rule(
        '^@/(api|screens|navigation|ui|features)(/|$)',
        'The core sits below the api modules, the kits and the screens.',
      ),
    ],
    { coreIndex: false },
  ),
  ...layer('api', [
    rule(
      '^@/(screens|navigation|ui|features)(/|$)',
      'An api module builds on the core and the domain.',
    ),
  ]),
  ...layer('ui', [ABOVE_KITS, rule('^@/features(/|$)', 'A ui kit imports no feature kit.')]),
  ...layer('features', [ABOVE_KITS]),
  ...SCREEN_AREAS.flatMap((area) =>
    layer(`screens/${area}`, [
      rule(
        `^@/(screens/(?!${area}(/|$))|navigation(/|$))`,
        'A screen folder imports the core, the domain and the kits, never another screen folder.',
      ),
    ]),
  ),
];

// The console shares the app's domain (berth-plan geometry, record types) under the app's own
// alias and nothing else: no other @/ path, and no relative path out of console/. A file n folders
// below console/ leaves it with n+1 steps up.
const CONSOLE_FOLDER_DEPTHS = [0, 1, 2, 3, 4];
const consoleBoundaries = CONSOLE_FOLDER_DEPTHS.map((depth) => ({
  files: [`console/${'*/'.repeat(depth)}*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          rule('^@/(?!domain/)', 'The console shares only the domain of the app (@/domain/).'),
          rule(
            `^(\\.\\./){${depth + 1}}`,
            'The console reaches outside its folder only for the domain, through @/domain/.',
          ),
        ],
      },
    ],
  },
}));

// The web build leaves these out (metro.config.js); they would fail when drawn there.
const ANIMATED_LISTS = {
  selector:
    "MemberExpression[object.name='Animated'][property.name=/^(FlatList|SectionList|ScrollView)$/]",
  message: 'Use Animated.createAnimatedComponent: the web build leaves the animated lists out.',
};

// The web build reads only the aria-* props for a control's state; phones read those too.
const STATE_PROP = {
  selector: "JSXAttribute[name.name='accessibilityState']",
  message:
    'React Native Web drops accessibilityState; use aria-* props (aria-checked, aria-selected, aria-disabled, aria-busy, aria-expanded).',
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'dist/**',
      '.data/**',
      '.expo/**',
      '.tmp/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      '**/*.js',
      '**/*.cjs',
    ],
  },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  ...boundaries,
  ...consoleBoundaries,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ANIMATED_LISTS, STATE_PROP] },
  },
  {
    // Colours come from the theme's roles and named colours (src/core/theme, src/ui/theme).
    files: ['src/{screens,ui,features,navigation}/**/*.{ts,tsx}', 'src/core/widgets/**/*.tsx'],
    ignores: [...TESTS, 'src/ui/theme/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Take the colour from useTheme() or the named colours of @/core or @/ui/theme.',
        },
        ANIMATED_LISTS,
        STATE_PROP,
      ],
    },
  },
);
