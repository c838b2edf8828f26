import type { TabListKeys } from './tab_list_keys.types';

// TalkBack and the system's focus navigation walk the tabs on their own.
export const tabListKeys: TabListKeys = {
  useTabListKeys: () => {},
  tabIndexOf: () => undefined,
};
