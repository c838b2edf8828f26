import { flush as flushCookieStore, HostErrorReply, MissingHandlerError } from '../../modules/radudaravuredu-cookies/src';

/**
 * Asks the host to write the web views' cookie store to persistent storage, and completes
 * when the host has replied. A host without the handler, and an error reply, are normal
 * outcomes: the cookies are simply written later by the web view itself.
 */
export async function flush(send: () => Promise<void> = flushCookieStore): Promise<void> {
  try {
    await send();
  } catch (error) {
    if (error instanceof MissingHandlerError || error instanceof HostErrorReply) return;
    throw error;
  }
}
