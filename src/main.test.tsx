import { act, render, screen } from '@testing-library/react-native';
import { Appearance } from 'react-native';

import { RadudaRavureduApp } from './main';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-navigation-bar', () => ({ NavigationBar: () => null }));
jest.mock('./platform/launch_screen', () => ({ launchScreen: { hide: () => {} } }));
// The shell's own screen is tested on its own; here it only has to show what theme it got.
jest.mock('./screens/home_shell', () => ({
  HomeShell: function HomeShell() {
    const { Text } = jest.requireActual('react-native');
    const theme = jest.requireActual('./theme/app_theme').useAppTheme();
    return <Text testID="shell">{`${theme.dark ? 'dark' : 'light'} ${theme.colors.primary}`}</Text>;
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each(['light', 'dark'] as const)('with the device in %s mode: splash first, then the shell in the light theme', (mode) => {
  jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(mode);
  render(<RadudaRavureduApp />);
  expect(screen.getByLabelText('Orvane Varuvave')).toBeTruthy();
  expect(screen.queryByTestId('shell')).toBeNull();
  act(() => jest.advanceTimersByTime(3000));
  expect(screen.getByTestId('shell')).toHaveTextContent('light #1f4e45');
  // The splash is gone for good: nothing leads back to it.
  expect(screen.queryByLabelText('Orvane Varuvave')).toBeNull();
});
