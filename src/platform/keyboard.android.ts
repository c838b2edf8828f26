import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { UseKeyboardInset, UseKeyboardShown } from './keyboard.types';

/**
 * The keyboard's height as React Native reports it while the keyboard is up, null while it is
 * down. ReactRootView's layout listener emits keyboardDidShow on every change of the IME's
 * inset and gives as height the IME's bottom inset less the system bars' bottom inset.
 */
function useReportedKeyboardHeight(): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent | undefined) => {
        const reported = event?.endCoordinates?.height;
        setHeight(typeof reported === 'number' && Number.isFinite(reported) ? reported : 0);
      }),
      Keyboard.addListener('keyboardDidHide', () => setHeight(null)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return height;
}

export const useKeyboardShown: UseKeyboardShown = () => useReportedKeyboardHeight() !== null;

export const useKeyboardInset: UseKeyboardInset = () => {
  const height = useReportedKeyboardHeight();
  // Edge to edge the window is not resized for the keyboard, so its inset counts from the
  // window's bottom edge: the reported height plus the system bars' inset it was taken from
  // (the safe area's bottom inset is the navigation bar's). A floating keyboard has no IME
  // inset, which React Native reports as a negative height.
  const { bottom } = useSafeAreaInsets();
  return height === null ? null : Math.max(0, height + bottom);
};
