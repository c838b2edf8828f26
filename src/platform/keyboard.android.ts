import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { UseKeyboardShown } from './keyboard.types';

export const useKeyboardShown: UseKeyboardShown = () => {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      Keyboard.addListener('keyboardDidShow', () => setShown(true)),
      Keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, []);
  return shown;
};
