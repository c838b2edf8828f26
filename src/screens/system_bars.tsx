import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

/**
 * The style both screens ask for: dark icons over a transparent status bar and dark
 * buttons on the navigation bar. Android draws the app edge to edge, so the bars' own
 * colours are whatever the screen paints beneath them: the screens paint white.
 */
export function SystemBars() {
  return (
    <>
      <StatusBar style="dark" />
      <NavigationBar style="dark" />
    </>
  );
}
