import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * app.json is the app's configuration. The browser preview builds the same app for the
 * web, served under /app beside the demo store; only that build gets the web-only settings.
 */
export default ({ config }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  if (process.env.ORVANE_PREVIEW_BUILD !== '1') return base;
  return {
    ...base,
    experiments: { ...base.experiments, baseUrl: '/app' },
  };
};
