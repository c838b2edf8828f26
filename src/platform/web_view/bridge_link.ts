import { connectMessage, readBridgeMessage, type AppMessage, type BridgeMessage } from './bridge_messages';

/**
 * One document's bridge, as the app holds it: the port the app handed it. Only that
 * document's bridge holds the other end, so whatever comes through it is the bridge's.
 */
export class BridgeLink {
  constructor(
    private readonly port: MessagePort,
    onMessage: (link: BridgeLink, message: BridgeMessage) => void,
  ) {
    port.onmessage = (event) => {
      const message = readBridgeMessage(event.data);
      if (message !== null) onMessage(this, message);
    };
  }

  send(message: AppMessage): void {
    this.port.postMessage(message);
  }

  close(): void {
    this.port.onmessage = null;
    this.port.close();
  }
}

/**
 * Answers a greeting from a frame's document with a port of its own. It is posted to the
 * store's origin only, and the bridge takes the first port it is handed, from the app's own
 * window, and no other: a page that greets the app itself gets no port of the app's.
 */
export function connectFrame(
  frameWindow: Window,
  storeOrigin: string,
  onMessage: (link: BridgeLink, message: BridgeMessage) => void,
): BridgeLink {
  const channel = new MessageChannel();
  const link = new BridgeLink(channel.port1, onMessage);
  frameWindow.postMessage(connectMessage, storeOrigin, [channel.port2]);
  return link;
}
