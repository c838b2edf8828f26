import type { AppSessionProps } from './app_session.types';

// Android ends the process itself when the app closes.
export function AppSession({ children }: AppSessionProps) {
  return children;
}
