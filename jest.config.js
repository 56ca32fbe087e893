// Three projects: the app (web preset), the platform layers' phone variants (iOS preset), and
// the Node-side stand-ins and SDK transport.
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };
// Both 'app' and 'node' match __tests__ folders under src, so 'app' has to ignore
// src/platform/im-sdk or those tests would run twice, once in each environment. Setting
// testPathIgnorePatterns replaces Jest's default, which is why /node_modules/ is listed again. In
// transformIgnorePatterns the negative lookahead names the packages Babel must still compile:
// under 'node', node_modules/lossless-json/x.js escapes the pattern and is transformed, while
// node_modules/other/x.js matches and loads as it is. jest.after_env.js calls beforeAll, which
// does not exist yet when setupFiles run, so it sits in setupFilesAfterEnv; only 'app' tests get
// the dictionary preloaded.
module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '<rootDir>/src/platform/im-sdk/',
        '<rootDir>/src/platform/__native__/',
      ],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after_env.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-qrcode-svg|lossless-json|pinyin-pro))',
      ],
    },
    {
      // The phone variants of the platform layers, against the native-module mocks jest-expo ships.
      displayName: 'native',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      testMatch: ['<rootDir>/src/platform/__native__/**/*.test.ts?(x)'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/src/platform/__native__/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-svg|react-native-qrcode-svg|lossless-json|pinyin-pro))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/dev', '<rootDir>/src/platform/im-sdk', '<rootDir>/scripts'],
      testMatch: ['**/__tests__/**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: nodeTransform,
      transformIgnorePatterns: ['node_modules/(?!(lossless-json)/)'],
    },
  ],
};
