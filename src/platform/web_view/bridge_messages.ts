/*
 * What the page bridge (page_bridge.js, first in every store page) and the app say to each
 * other. The bridge greets the app's window with a hello; the app answers with a connect that
 * hands it one MessagePort, over which everything else passes.
 */

/** The bridge's greeting, posted to the app's window as its document starts. */
export interface BridgeHello {
  orvaneBridge: 'hello';
  /** The document's navigation added an entry to the browser's joint history (a posted form). */
  pushed: boolean;
}

/** What the bridge reports about its document, in the order it happens. */
export type BridgeMessage =
  | { kind: 'started'; url: string }
  | { kind: 'parsed' }
  | { kind: 'finished'; url: string }
  /** A same-document navigation; pushed when it added a history entry. */
  | { kind: 'urlChanged'; url: string; pushed: boolean }
  /** A navigation the page started, held until the app answers with a go or not at all. */
  | { kind: 'request'; url: string; newWindow: boolean; hasGesture: boolean; isMainFrame: boolean; tapId: number }
  /** A navigation the page started that no engine asks about (a posted form): it is under way. */
  | { kind: 'leaving'; url: string; hasGesture: boolean }
  | { kind: 'back' }
  /** history.back(), forward() or go(delta) in the page. */
  | { kind: 'history'; delta: number }
  /** The document is being left. */
  | { kind: 'gone' };

/** What the app sends a document's bridge. */
export type AppMessage = { kind: 'run'; script: string } | { kind: 'go'; url: string };

export const connectMessage = { orvaneBridge: 'connect' } as const;

type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null;
}

export function readHello(data: unknown): BridgeHello | null {
  if (!isRecord(data) || data.orvaneBridge !== 'hello') return null;
  return { orvaneBridge: 'hello', pushed: data.pushed === true };
}

const shapes: Record<BridgeMessage['kind'], Record<string, 'string' | 'boolean' | 'number'>> = {
  started: { url: 'string' },
  parsed: {},
  finished: { url: 'string' },
  urlChanged: { url: 'string', pushed: 'boolean' },
  request: { url: 'string', newWindow: 'boolean', hasGesture: 'boolean', isMainFrame: 'boolean', tapId: 'number' },
  leaving: { url: 'string', hasGesture: 'boolean' },
  back: {},
  history: { delta: 'number' },
  gone: {},
};

/** The message, if it has the shape of one; null for anything else. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (!isRecord(data) || typeof data.kind !== 'string' || !Object.hasOwn(shapes, data.kind)) return null;
  const shape = shapes[data.kind as BridgeMessage['kind']];
  for (const [field, type] of Object.entries(shape)) if (typeof data[field] !== type) return null;
  return data as BridgeMessage;
}
