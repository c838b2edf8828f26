/** No handler is registered for the channel on the host side. */
export class MissingHandlerError extends Error {
  constructor(channel: string) {
    super(`No host handler for ${channel}`);
    this.name = 'MissingHandlerError';
  }
}

/** The host's handler answered the call with an error. */
export class HostErrorReply extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'HostErrorReply';
  }
}

/** A named channel to the host application (method name plus one argument). */
export interface HostChannel {
  /** Rejects with MissingHandlerError, HostErrorReply, or whatever else went wrong. */
  invoke(method: string, argument: unknown): Promise<unknown>;
}

export type HostChannelFactory = (name: string) => HostChannel;
