import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

// Floors, top to bottom: app (composition root) > features > shell > core. A floor imports only
// the floors below it; a feature reaches another feature only through that feature's index.ts.
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const floorZones = [
  {
    target: './src/core',
    from: ['./src/shell', './src/features', './src/app'],
    message: 'core is the lowest floor: it imports only core.',
  },
  {
    target: './src/core',
    from: ['./build', './api-stand-in'],
    message:
      'core runs in the browser: what it shares with the build or the stand-in lives in core.',
  },
  {
    // Files directly under src/ and the test setup sit with the app: importing them from a lower
    // floor would be a way round the floors.
    target: ['./src/core', './src/shell', './src/features'],
    from: ['./src/*', './src/test/**'],
    message:
      'files at the src/ root and in src/test belong to the app floor; lower floors never import them.',
  },
  {
    target: './src/test',
    from: ['./src/*', './src/app/**', './src/features/**', './src/shell/**'],
    except: ['./src/features/*/index.ts', './src/shell/testing/**'],
    message:
      "src/test imports only core, the shell's test kit (src/shell/testing) and features' index.ts.",
  },
  {
    target: './src/shell',
    from: ['./src/features', './src/app'],
    message: 'the shell sits below the features: it imports only shell and core.',
  },
  {
    target: './src/features',
    from: './src/app',
    message: 'features never import the app root; move what they share into src/shell.',
  },
];

const featureZones = features.map((feature) => ({
  target: features.filter((other) => other !== feature).map((other) => `./src/features/${other}`),
  from: `./src/features/${feature}`,
  except: ['./index.ts'],
  message: `another feature reaches ${feature} only through src/features/${feature}/index.ts.`,
}));

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-test',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/out',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: 'Server text is rendered as text, never as HTML.',
        },
      ],
    },
  },
  {
    // Test helpers sit in the test kits or beside their tests as *.test-support files; code that
    // ships never imports them.
    files: ['src/**/*.{ts,tsx}', 'api-stand-in/src/**/*.ts'],
    ignores: [
      '**/*.test.{ts,tsx}',
      '**/*.test-support.{ts,tsx}',
      'src/test/**',
      'src/shell/testing/**',
      'api-stand-in/src/testing/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/*.test-support', '**/testing', '**/testing/**'],
              message: 'test helpers are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...floorZones, ...featureZones] }],
      // Type-only imports count: a circle of types still ties the modules together.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, includeTypes: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
);
