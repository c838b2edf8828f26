import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import { appLifecycle } from '../../platform/app_lifecycle';
import { connectivity } from '../../platform/connectivity';
import { deepLinks } from '../../platform/deep_links';
import { haptics } from '../../platform/haptics';
import { useKeyboardInset } from '../../platform/keyboard';
import { systemBack } from '../../platform/system_back';
import * as CookieService from '../../services/cookie_service';
import { useAppTheme } from '../../theme/app_theme';
import { wallClockMs } from '../../util/clock';
import { MoreMenuSheet } from '../../widgets/more_menu_sheet';
import { SiteWebView, type SitePageServices, type SiteWebViewState } from '../../widgets/site_web_view';
import { SystemBars } from '../system_bars';
import { ExitHint } from './exit_hint';
import { HomeShellState, type HomeShellServices } from './home_shell_state';
import { PageSlot } from './page_slot';
import { ShellNavigationBar } from './shell_navigation_bar';
import { afterSwitchFrame, drawShownTab } from './tab_switch';

export { HomeShellState } from './home_shell_state';
export type { HomeShellServices, PageKey, ShellPage } from './home_shell_state';

const platform: HomeShellServices = {
  haptics,
  appLifecycle,
  deepLinks,
  systemBack,
  connectivity,
  flushCookies: () => CookieService.flush(),
  now: wallClockMs,
};

export interface HomeShellProps {
  /** The platform's facilities unless a test gives its own. */
  services?: HomeShellServices;
  /** Handed to every page; the platform's unless a test gives its own. */
  pageServices?: SitePageServices;
}

/** The main screen: six kept-alive store pages under the bottom bar. */
export function HomeShell({ services = platform, pageServices }: HomeShellProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const keyboardRoom = useKeyboardRoom(insets.bottom);
  // Made once with the screen and kept: the shell's state outlives every rebuild.
  const [shell] = useState(() => new HomeShellState<SiteWebViewState>(services));
  const screen = useRef<View>(null);

  // A change of the shown tab is drawn at once where the platform can; React renders the
  // change after the frame that shows it, so the tap's frame waits for no render.
  const subscribe = useCallback(
    (rebuild: () => void) => {
      return shell.rebuilds.subscribe(() => {
        if (drawShownTab(screen.current, shell.currentIndex)) afterSwitchFrame(rebuild);
        else rebuild();
      });
    },
    [shell],
  );
  useSyncExternalStore(subscribe, shell.rebuilds.getVersion);
  useEffect(() => {
    shell.attach();
    return () => shell.dispose();
  }, [shell]);

  const current = shell.currentIndex;
  return (
    <View ref={screen} style={[styles.screen, { backgroundColor: theme.screenBackgroundColor }]}>
      <SystemBars />
      <View
        style={[
          styles.body,
          { paddingLeft: insets.left, paddingTop: insets.top, paddingRight: insets.right, paddingBottom: keyboardRoom },
        ]}
      >
        <View style={styles.pages}>
          {SiteConfig.tabs.map((tab, index) => (
            <TabPage key={tab.url} shell={shell} index={index} visible={index === current} services={pageServices} />
          ))}
          {/* Each hint is a bar of its own with a full display time. */}
          <ExitHint key={shell.exitHintCount} visible={shell.exitHintVisible} onDismiss={shell.onExitHintDismissed} />
        </View>
      </View>
      <ShellNavigationBar index={current} onTabSelected={shell.onTabSelected} />
      <MoreMenuSheet
        visible={shell.moreSheetOpen}
        current={shell.selectedMore}
        onChoose={shell.onMoreChosen}
        onDismiss={shell.onMoreDismissed}
      />
    </View>
  );
}

interface TabPageProps {
  shell: HomeShellState<SiteWebViewState>;
  index: number;
  visible: boolean;
  services: SitePageServices | undefined;
}

/** One tab's page in its slot; memoised, so a switch renders only the two pages that flip. */
const TabPage = memo(function TabPage({ shell, index, visible, services }: TabPageProps) {
  const tab = SiteConfig.tabs[index]!;
  return (
    <PageSlot index={index} visible={visible} testID={`page-${index}`}>
      <SiteWebView
        ref={shell.pageKeys[index]}
        initialUrl={tab.url}
        onUrlChanged={shell.urlChangedCallbacks[index]!}
        opensInAnotherTab={shell.opensInAnotherTabCallbacks[index]!}
        isActive={visible}
        services={services}
        title={`${tab.label} page`}
      />
    </PageSlot>
  );
});

/**
 * How far the pages stop short of the window's bottom while the keyboard is up and the bar has
 * stepped aside: at the keyboard's top, and never over the system navigation bar. Edge to edge,
 * Android no longer resizes the window for the keyboard; a web view made shorter scrolls its
 * focused field into view itself.
 */
function useKeyboardRoom(systemBarsBottom: number): number {
  const keyboardInset = useKeyboardInset();
  return keyboardInset === null ? 0 : Math.max(keyboardInset, systemBarsBottom);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  pages: { flex: 1 },
});
