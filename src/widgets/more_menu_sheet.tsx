// Stand-in with the sheet's public API so the shell builds; the sheet's own branch
// replaces this file whole.
import { useImperativeHandle, type Ref } from 'react';

import type { MoreDestination } from '../config/site_config';

export interface MoreMenuSheetHostHandle {
  open(current: MoreDestination | null): Promise<MoreDestination | null>;
}

export function MoreMenuSheetHost({ ref }: { ref?: Ref<MoreMenuSheetHostHandle | null> }) {
  useImperativeHandle(ref, () => ({ open: async () => null }), []);
  return null;
}

export class MoreMenuSheet {
  private constructor() {}

  static show(host: MoreMenuSheetHostHandle | null, current: MoreDestination | null): Promise<MoreDestination | null> {
    return host === null ? Promise.resolve(null) : host.open(current);
  }
}
