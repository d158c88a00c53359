// The lint rules: typescript-eslint's type-checked recommended set over everything we
// write, with Prettier owning the layout (eslint-config-prettier turns off the rules it
// decides). What differs from the recommended set, and why:
// - no-undef is off: the compiler already knows every global name, also in the .mjs files,
//   which it checks too.
// - no-unnecessary-condition catches conditions that can never change and `?.` on values
//   that are never missing (`while (true)` stays allowed). The compiler takes a read of a record or a list as always there
//   (noUncheckedIndexedAccess is off: turned on, it asks for some 280 changes, mostly in the
//   painters), so a guard on such a read says what may be missing (`xs.at(k)`, a type with
//   `| undefined`); the checks that guard what comes from outside (saves, imports, the
//   phone's messages) carry a comment where they stand.
// - no-unnecessary-type-assertion is off: `xs[k]!` marks, for the reader and for a future
//   noUncheckedIndexedAccess, a read the code knows to be inside the array.
// - no-empty-object-type allows `interface Sim extends Economy {}`: the concern files merge
//   their methods into the Sim's type that way.
// - require-await is off: an async function without await still keeps the promise its
//   callers expect (the fakes of the tests, say); floating and misused promises stay errors.
// - Template texts may hold arrays, which read as their items joined.
// - Unused names are errors, except those starting with "_".
// - The game's own code never imports src/testing (the tests' farms and fixtures), so the
//   shipped build never holds them.
// - The browser tests and the Node tools are plain JavaScript that reads parsed JSON and
//   untyped handles, so the no-unsafe-* rules stay off there; the browser tests also send
//   functions into the page as their source, which no-implied-eval would forbid.
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'dist-bench/', 'dist-bench-size/', '.bench-build/', 'art-out/', 'e2e/out/', 'android/', 'node_modules/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      'no-undef': 'off',
      '@typescript-eslint/no-unnecessary-condition': ['error', { allowConstantLoopConditions: 'only-allowed-literals' }],
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/no-empty-object-type': ['error', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowArray: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/testing/*'], message: 'Only tests and benchmarks use src/testing.' }] }],
    },
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['e2e/**'],
    rules: { '@typescript-eslint/no-implied-eval': 'off' },
  },
  prettier,
);
