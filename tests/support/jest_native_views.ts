// The Android project's Jest set-up. Components render in react-test-renderer here, and no
// native view stands behind them, so none has a native tag: React Native's own animations
// (Animated with the native driver) still ask its renderer for one. The preset hands them
// Fabric's findNodeHandle, which finds nothing for the test renderer's components and, under
// StrictMode, warns that findNodeHandle is deprecated. Answering "no view" is what it finds anyway.
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<object>('react-native/Libraries/ReactNative/RendererProxy'),
  findNodeHandle: () => null,
}));
