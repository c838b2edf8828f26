/*
 * Draws one opened window over its page and ties that window's listening to the time it is
 * mounted. Loading changes come in through the page's rebuild signal; Close goes out through
 * `page.close` to the owner, whose shorter window list unmounts this view.
 */
import { memo, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';

import { WebViewHost } from '../../platform/web_view';
import { useAppTheme } from '../../theme/app_theme';
import { cssColor } from '../../theme/palette';
import type { WindowPageState } from './window_page_state';

/** A window a page opened, over that page: a bar with its close control, then its page. */
export const WindowOverlay = memo(function WindowOverlay({ page }: { page: WindowPageState }) {
  const theme = useAppTheme();
  // `page` stays the same object when `isLoading` flips, so `memo` sees no new prop; the signal is
  // what brings the redraw.
  useSyncExternalStore(page.rebuilds.subscribe, page.rebuilds.getVersion);
  useEffect(() => {
    // Safe to repeat after a dispose: handlers are installed again, the one-time set-up is not.
    page.attach();
    return () => page.dispose();
  }, [page]);

  return (
    <View style={[styles.window, { backgroundColor: cssColor(theme.palette.white) }]} testID="page-window">
      <View style={[styles.bar, { borderBottomColor: cssColor(theme.palette.mutedGrey) }]}>
        <Button
          mode="text"
          textColor={cssColor(theme.palette.brandGreen)}
          onPress={page.close}
          accessibilityRole="button"
          accessibilityLabel="Close window"
        >
          Close
        </Button>
      </View>
      <View style={styles.page}>
        <WebViewHost controller={page.controller} style={styles.fill} title="Payment window" />
        {page.isLoading && (
          <ProgressBar
            style={[styles.progressBar, { backgroundColor: cssColor(theme.palette.transparent) }]}
            color={theme.progressIndicatorColor}
            indeterminate
          />
        )}
      </View>
    </View>
  );
});

/**
 * `fill` takes the web view out of the layout flow, so the progress bar coming or going never
 * shifts the page.
 */
const styles = StyleSheet.create({
  window: { ...StyleSheet.absoluteFill },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', borderBottomWidth: StyleSheet.hairlineWidth },
  page: { flex: 1 },
  fill: { ...StyleSheet.absoluteFill },
  progressBar: { height: 3 },
});
