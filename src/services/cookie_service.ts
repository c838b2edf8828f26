import { openHostChannel } from '../platform/host_channel';
import { HostErrorReply, MissingHandlerError, type HostChannel } from '../platform/host_channel.types';

const cookieChannelName = 'com.kestrinsoft.radudaravuredu/cookies';

/** Asks the host to write the web views' cookie store to persistent storage. */
export class CookieService {
  private constructor() {}

  static readonly channelName = cookieChannelName;

  /**
   * Completes when the host has replied. A host without the handler, and an error reply,
   * are normal outcomes: the cookies are simply written later by the web view itself.
   */
  static async flush(channel: HostChannel = defaultChannel()): Promise<void> {
    try {
      await channel.invoke('flush', null);
    } catch (error) {
      if (error instanceof MissingHandlerError || error instanceof HostErrorReply) return;
      throw error;
    }
  }
}

let channel: HostChannel | null = null;
function defaultChannel(): HostChannel {
  channel ??= openHostChannel(cookieChannelName);
  return channel;
}
