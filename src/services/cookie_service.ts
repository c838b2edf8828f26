import { openHostChannel } from '../platform/host_channel';
import { HostErrorReply, MissingHandlerError, type HostChannel } from '../platform/host_channel.types';

export const channelName = 'com.kestrinsoft.radudaravuredu/cookies';

/**
 * Asks the host to write the web views' cookie store to persistent storage, and completes
 * when the host has replied. A host without the handler, and an error reply, are normal
 * outcomes: the cookies are simply written later by the web view itself.
 */
export async function flush(channel: HostChannel = defaultChannel()): Promise<void> {
  try {
    await channel.invoke('flush', null);
  } catch (error) {
    if (error instanceof MissingHandlerError || error instanceof HostErrorReply) return;
    throw error;
  }
}

let opened: HostChannel | null = null;
function defaultChannel(): HostChannel {
  opened ??= openHostChannel(channelName);
  return opened;
}
