import { useLayoutEffect } from 'react';
import type { View } from 'react-native';

/**
 * The keys of a tab list in the browser (WAI-ARIA's tabs pattern, activated by hand): the
 * arrow keys move the focus to the previous or next tab, round the ends, Home and End to
 * the first and last; Space and Enter select the focused one.
 */
export function useTabListKeys(bar: { current: View | null }, onTabSelected: (index: number) => void): void {
  useLayoutEffect(() => {
    const node = bar.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const tabs = Array.from(node.querySelectorAll<HTMLElement>('[role="tab"]'));
      const at = tabs.findIndex((tab) => tab.contains(event.target as Node));
      if (at === -1) return;
      const last = tabs.length - 1;
      const moves: Record<string, number> = {
        ArrowRight: at === last ? 0 : at + 1,
        ArrowLeft: at === 0 ? last : at - 1,
        Home: 0,
        End: last,
      };
      const next = moves[event.key];
      if (next !== undefined) {
        event.preventDefault();
        tabs[next]!.focus();
      } else if (event.key === ' ' || event.key === 'Enter') {
        // The press handling would take Enter alone, and Space only on buttons.
        event.preventDefault();
        event.stopPropagation();
        onTabSelected(at);
      }
    };
    // Capture, ahead of each tab's own press handling.
    node.addEventListener('keydown', onKeyDown, true);
    return () => node.removeEventListener('keydown', onKeyDown, true);
  }, [bar, onTabSelected]);
}
