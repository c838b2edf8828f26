/*
 * Mounts a View and passes its DOM node, the active flag and the title to an iframe controller;
 * for a controller of another class it renders just the empty View.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewHostProps } from '../web_view.types';
import { IframeWebViewController } from './frame_controller';

/** Shows the controller's frame; the frame belongs to the controller, not to the view. */
export function WebViewHost({ controller, style, title, active = true }: WebViewHostProps) {
  const container = useRef<View>(null);
  // Effects run in the order they are declared, so on mount the controller knows its active state
  // before attachTo.
  useLayoutEffect(() => {
    if (controller instanceof IframeWebViewController) controller.setActive(active);
  }, [controller, active]);
  useLayoutEffect(() => {
    // On the web a View's ref holds the DOM element, hence the cast.
    const node = container.current as unknown as HTMLElement | null;
    if (node !== null && controller instanceof IframeWebViewController) controller.attachTo(node);
  }, [controller]);
  useLayoutEffect(() => {
    if (controller instanceof IframeWebViewController && title !== undefined) controller.setTitle(title);
  }, [controller, title]);
  return <View ref={container} style={[styles.fill, style]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
