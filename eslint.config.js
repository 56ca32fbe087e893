const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Secrets must never reach a log: any logger call naming one of these is an error.
const secretLogRule = {
  selector:
    "CallExpression[callee.object.name=/^(console|Log|log|logger)$/] Identifier[name=/(token|password|passWord|pwd|userSig|secret|payPass)/i]",
  message: 'Do not log secrets (token, password, userSig); log that it happened, not the value.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', '.data/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', secretLogRule],
      'import/no-unresolved': 'off',
    },
  },
]);
