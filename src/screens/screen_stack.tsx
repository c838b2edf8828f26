import { createContext, useCallback, useContext, useState, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ScreenStackView } from './screen_stack_view';

/** A full-screen page of the app; each takes no arguments. */
export type AppScreen = ComponentType<Record<string, never>>;

/** Puts a screen in place of the one that asks; nothing leads back to the one replaced. */
export type ReplaceScreen = (next: AppScreen) => void;

/** What `useReplaceScreen` hands out; a test may give its own. */
export const ReplaceScreenContext = createContext<ReplaceScreen>(() => {});

/** The screen's way to put another in its place. */
export function useReplaceScreen(): ReplaceScreen {
  return useContext(ReplaceScreenContext);
}

export interface ScreenStackRootProps {
  first: AppScreen;
  /** Under every screen, so that a replacement shows no gap. */
  contentStyle?: StyleProp<ViewStyle>;
}

/** The app's screens, one at a time; the screen replaced leaves the stack. */
export function ScreenStackRoot({ first, contentStyle }: ScreenStackRootProps) {
  const [top, setTop] = useState(() => ({ id: 0, Screen: first }));
  const replace = useCallback<ReplaceScreen>((next) => setTop((shown) => ({ id: shown.id + 1, Screen: next })), []);
  const { Screen } = top;
  return (
    <ReplaceScreenContext.Provider value={replace}>
      <ScreenStackView screenId={top.id} contentStyle={contentStyle}>
        <Screen />
      </ScreenStackView>
    </ReplaceScreenContext.Provider>
  );
}
