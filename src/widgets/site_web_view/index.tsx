import { memo, useEffect, useImperativeHandle, useLayoutEffect, useState, useSyncExternalStore, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, ProgressBar } from 'react-native-paper';

import { usesNativeDriver } from '../../platform/constants';
import { connectivity } from '../../platform/connectivity';
import { urlLauncher } from '../../platform/url_launcher';
import { WebViewHost, createWebViewController } from '../../platform/web_view';
import * as CookieService from '../../services/cookie_service';
import { useAppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/palette';
import { OfflineView } from '../offline_view';
import { SiteWebViewState, type SitePageServices, type SiteWebViewConfig } from './site_web_view_state';
import { WindowOverlay } from './window_overlay';

export { isDeterminate, type PageNotice, type SitePageViewState } from './load_state';
export { SiteWebViewState } from './site_web_view_state';
export type { LoadOptions, SitePageServices, SiteWebViewConfig } from './site_web_view_state';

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

/** Every notice's text and glyph, by the notice the page's flags call for. */
const notices = {
  offline: { message: 'No internet connection', icon: 'wifi_off_rounded' },
  unreachable: { message: 'The store could not be reached.', icon: 'cloud_off_rounded' },
  slow: { message: 'This page is taking longer than usual to load.', icon: 'hourglass_empty_rounded' },
} as const;

/** One tab's page of the store site. */
export const SiteWebView = memo(function SiteWebView({
  ref,
  services = platformServices,
  title,
  ...config
}: SiteWebViewProps) {
  // Kept across rebuilds; making it starts nothing, the effect below does.
  const [state] = useState(() => new SiteWebViewState(config, services));

  useSyncExternalStore(state.rebuilds.subscribe, state.rebuilds.getVersion);
  useLayoutEffect(() => state.didUpdateWidget(config));
  useImperativeHandle(ref, () => state, [state]);
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  return <SitePageView state={state} title={title} isActive={config.isActive} />;
});

function SitePageView({ state, title, isActive }: { state: SiteWebViewState; title: string | undefined; isActive: boolean }) {
  const theme = useAppTheme();
  const { webView, notice, cover, progress, windows } = state.viewState;
  const shown = notice === null ? null : notices[notice];
  // Nobody sees a hidden page's progress bar: it is drawn once the page is shown, so that the
  // five pages loading behind Home at start-up do not measure and animate five bars.
  const drawsProgress = isActive && progress !== null;
  // The same for the cover's spinner where animations run on the JavaScript thread, which
  // renders a spinner again at every frame; the white cover itself stays. Where they run
  // natively the spinner stays, or it would start animating inside the switch that shows
  // the page.
  const drawsSpinner = isActive || usesNativeDriver;

  return (
    <View style={styles.page}>
      {/* The web view stays mounted under a notice: its page lives on and keeps loading. */}
      <View
        style={styles.fill}
        importantForAccessibility={notice !== null || cover || windows.length > 0 ? 'no-hide-descendants' : 'auto'}
      >
        {webView && <WebViewHost controller={state.controller} style={styles.fill} title={title} active={isActive} />}
      </View>
      {drawsProgress && (
        <ProgressBar
          style={[styles.progressBar, { backgroundColor: cssColor(theme.palette.transparent) }]}
          color={theme.progressIndicatorColor}
          progress={progress === 'indeterminate' ? undefined : progress}
          indeterminate={progress === 'indeterminate'}
        />
      )}
      {cover && (
        <View
          style={[styles.fill, { backgroundColor: cssColor(theme.palette.white) }, styles.centred]}
          accessibilityLabel={drawsSpinner ? undefined : 'Loading'}
        >
          {drawsSpinner && <CoverSpinner color={theme.progressIndicatorColor} />}
        </View>
      )}
      {shown !== null && <OfflineView onRetry={state.retry} message={shown.message} icon={shown.icon} />}
      {/* A window stays over its own tab's page: switching tabs hides it with the page. */}
      {windows.map((page) => (
        <WindowOverlay key={page.window.id} page={page} />
      ))}
    </View>
  );
}

/**
 * Kept out of the page's rebuilds: every render of the spinner computes its whole turn afresh,
 * frame by frame.
 */
const CoverSpinner = memo(function CoverSpinner({ color }: { color: string }) {
  return <ActivityIndicator color={color} accessibilityLabel="Loading" />;
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  centred: { alignItems: 'center', justifyContent: 'center' },
  progressBar: { height: 3 },
});
