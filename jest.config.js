// Android's module resolution for the app and its logic; the web adapters get the web
// preset so that each adapter is tested against the platform it runs on.
const esmPackages = ['@material/material-color-utilities', 'yoga-layout'];

const transformIgnorePatterns = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|${esmPackages.join('|')})`,
];

// Tests beside the modules they check reach the shared support as "@tests/support/..."
// (tsconfig.json's paths), whatever their depth.
const testsAlias = { '^@tests/(.*)$': '<rootDir>/tests/$1' };

module.exports = {
  // A cold transform cache (a fresh clone) makes a suite's first import slow; the tests
  // themselves run on fake timers or their own explicit waits.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/tests/unit/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
      transformIgnorePatterns,
      // Metro takes react-native-webview from its "react-native" field (src/, which the
      // patch in patches/ changes); Jest would take the compiled lib/ instead.
      moduleNameMapper: { ...testsAlias, '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts' },
      setupFiles: ['<rootDir>/tests/support/jest_native_views.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      transformIgnorePatterns,
      moduleNameMapper: testsAlias,
    },
  ],
};
