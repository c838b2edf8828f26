import type { ReactNode } from 'react';

/** Holds the running app; where closing only hides a process, it ends the app instead. */
export interface AppSessionProps {
  children: ReactNode;
}

// Android ends the process itself when the app closes.
export function AppSession({ children }: AppSessionProps) {
  return children;
}
