import type { View } from 'react-native';

/**
 * Hands the platform's tab-list keys to the bar, where it has them: moving between tabs, and
 * `onSelect` with the index of the tab chosen. TalkBack and the system's focus navigation walk
 * the tabs on their own.
 */
export function useTabListKeys(_bar: { current: View | null }, _onSelect: (index: number) => void): void {}
