import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import * as SiteConfig from '../../config/site_config';
import { appLifecycle } from '../../platform/app_lifecycle';
import { connectivity } from '../../platform/connectivity';
import { deepLinks } from '../../platform/deep_links';
import { haptics } from '../../platform/haptics';
import { useKeyboardInset } from '../../platform/keyboard';
import { pageSlotPlatform } from '../../platform/page_slot';
import { systemBack } from '../../platform/system_back';
import { tabSwitchPlatform } from '../../platform/tab_switch';
import { pageSlotMark } from '../../platform/tab_switch.types';
import * as CookieService from '../../services/cookie_service';
import { useAppTheme } from '../../theme/app_theme';
import { wallClockMs } from '../../util/clock';
import { MoreMenuSheet } from '../../widgets/more_menu_sheet';
import { SiteWebView, type SitePageServices, type SiteWebViewState } from '../../widgets/site_web_view';
import { SystemBars } from '../system_bars';
import { ExitHint } from './exit_hint';
import { HomeShellState, type HomeShellServices } from './home_shell_state';
import { ShellNavigationBar } from './shell_navigation_bar';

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
  // The tab on screen: the one last rendered, or drawn since by the platform.
  const shown = useRef(shell.currentIndex);

  // A change of the shown tab is drawn at once where the platform can; React renders the
  // change after the frame that shows it, so the tap's frame waits for no render.
  const subscribe = useCallback(
    (rebuild: () => void) => {
      return shell.rebuilds.subscribe(() => {
        const to = shell.currentIndex;
        if (to !== shown.current && tabSwitchPlatform.draw({ screen: screen.current, from: shown.current, to })) {
          shown.current = to;
          tabSwitchPlatform.afterFrame(rebuild);
        } else {
          rebuild();
        }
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
  useLayoutEffect(() => {
    shown.current = current;
  }, [current]);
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
 * A hidden page stays laid out at full size and keeps running; it is only transparent,
 * passes touches through, and is left out of the accessibility tree. Zero size or
 * removal would make its page re-layout, lose its scroll position or reload.
 */
function PageSlot({ index, visible, testID, children }: { index: number; visible: boolean; testID: string; children: ReactNode }) {
  const slot = useRef<View>(null);
  useLayoutEffect(() => pageSlotPlatform.setInert(slot.current, !visible), [visible]);
  return (
    <View
      ref={slot}
      // The opacity is inline, where a switch drawn before this render writes it too.
      style={[StyleSheet.absoluteFill, pageSlotPlatform.style, { opacity: visible ? 1 : 0 }]}
      {...pageSlotPlatform.stateProps(visible)}
      dataSet={{ [pageSlotMark]: index }}
      collapsable={false}
      testID={testID}
    >
      {children}
    </View>
  );
}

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
