import { memo, useEffect, useImperativeHandle, useLayoutEffect, useState, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { connectivity } from '../../platform/connectivity';
import { urlLauncher } from '../../platform/url_launcher';
import { WebViewHost, createWebViewController } from '../../platform/web_view';
import * as CookieService from '../../services/cookie_service';
import { useAppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/palette';
import { OfflineView } from '../offline_view';
import { SiteWebViewState, type SitePageServices, type SiteWebViewConfig } from './site_web_view_state';

export { SiteWebViewState } from './site_web_view_state';
export type { SitePageServices, SiteWebViewConfig } from './site_web_view_state';

const platformServices: SitePageServices = {
  createWebViewController,
  connectivity,
  launcher: urlLauncher,
  flushCookies: () => CookieService.flush(),
};

export interface SiteWebViewProps extends SiteWebViewConfig {
  /** The page handle: yields the page's state while the page is mounted, null otherwise. */
  ref?: Ref<SiteWebViewState | null>;
  /** The platform's facilities unless a test gives its own. */
  services?: SitePageServices;
  /** What screen readers call the page. */
  title?: string;
}

/** The progress bar shows a value only strictly between 0 and 1. */
export function isDeterminate(progress: number): boolean {
  return progress > 0 && progress < 1;
}

/** One tab's page of the store site. */
export const SiteWebView = memo(function SiteWebView({
  ref,
  services = platformServices,
  title,
  ...config
}: SiteWebViewProps) {
  // Created once with the page and kept across rebuilds.
  const [state] = useState(() => new SiteWebViewState(config, services));

  useSyncExternalStore(state.rebuilds.subscribe, state.rebuilds.getVersion);
  useLayoutEffect(() => state.didUpdateWidget(config));
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => () => state.dispose(), [state]);

  return <SitePageView state={state} title={title} isActive={config.isActive} />;
});

function SitePageView({ state, title, isActive }: { state: SiteWebViewState; title: string | undefined; isActive: boolean }) {
  const theme = useAppTheme();
  const notice = state._hasError
    ? { message: 'No internet connection', icon: 'wifi_off_rounded' }
    : state._slowLoad
      ? { message: 'This page is taking longer than usual to load.', icon: 'hourglass_empty_rounded' }
      : null;
  const covered = state._isLoading && (state._progress === 0 || !state._hasCommitted || state._showsNoPage);
  // Nobody sees a hidden page's progress bar: it is drawn once the page is shown, so that the
  // five pages loading behind Home at start-up do not measure and animate five bars. The
  // cover stays: its spinner would start animating inside the switch that shows the page.
  const drawsProgress = isActive;
  const retry = () => state._retry();
  const determinate = isDeterminate(state._progress) && !state._awaitingProgress;

  return (
    <View style={styles.page}>
      {/* The web view stays mounted under a notice: its page lives on and keeps loading. */}
      <View
        style={styles.fill}
        importantForAccessibility={notice !== null || covered ? 'no-hide-descendants' : 'auto'}
      >
        <WebViewHost controller={state._controller} style={styles.fill} title={title} active={isActive} />
      </View>
      {drawsProgress && notice === null && state._isLoading && (
        <ProgressBar
          style={[styles.progressBar, { backgroundColor: cssColor(theme.palette.transparent) }]}
          color={theme.progressIndicatorColor}
          progress={determinate ? state._progress : undefined}
          indeterminate={!determinate}
        />
      )}
      {notice === null && covered && (
        <View style={[styles.fill, { backgroundColor: cssColor(theme.palette.white) }, styles.centred]}>
          <ActivityIndicator color={theme.progressIndicatorColor} accessibilityLabel="Loading" />
        </View>
      )}
      {notice !== null && <OfflineView onRetry={retry} message={notice.message} icon={notice.icon} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  centred: { alignItems: 'center', justifyContent: 'center' },
  progressBar: { height: 3 },
});
