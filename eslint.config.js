const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', '.expo/*', '.data/*', 'node_modules/*', 'android/*', 'ios/*', 'e2e/.output/*', '*.json'],
  },
  {
    // Components wrapped in MobX's observer are still React components to the rules.
    files: ['**/*.ts', '**/*.tsx'],
    settings: { componentWrapperFunctions: ['observer'] },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Icons are drawn through lib/widgets/material_icons.tsx, whose names are the list the web
    // export's icon font is cut to; a family imported past it would draw glyphs the font lacks.
    files: ['lib/**'],
    ignores: ['lib/widgets/material_icons.tsx', 'lib/widgets/icon_names.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@expo/vector-icons', '@expo/vector-icons/*'], message: 'Draw icons with lib/widgets/material_icons.tsx.' }] }],
    },
  },
  {
    // Node-side tooling: settings come from the environment at run time, and Playwright's
    // fixtures call `use`, which is not React's hook.
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
]);
