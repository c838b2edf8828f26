import type { View } from 'react-native';

/** The keyboard side of a tab list, where the platform has one. */
export interface TabListKeys {
  /**
   * Hands the platform's tab-list keys to the bar: moving between tabs, and `onSelect` with the
   * index of the tab chosen.
   */
  useTabListKeys(bar: { current: View | null }, onSelect: (index: number) => void): void;
  /** The tab's place in the Tab key's order, or undefined where focus has no such order. */
  tabIndexOf(selected: boolean): 0 | -1 | undefined;
}
