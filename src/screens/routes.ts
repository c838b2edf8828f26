/** The app's two screens; the splash replaces itself by the shell. */
export type RootStackParamList = {
  SplashScreen: undefined;
  HomeShell: undefined;
};
