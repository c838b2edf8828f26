import { requireOptionalNativeModule } from 'expo';

/** The channel the module answers on: its name on the host is the one its Kotlin declares. */
export const channelName = 'com.kestrinsoft.radudaravuredu/cookies';
const moduleName = 'RadudaRavureduCookies';

/** No handler is registered for the channel on the host side. */
export class MissingHandlerError extends Error {
  constructor() {
    super(`No host handler for ${channelName}`);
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

interface CookiesModule {
  flush?: (() => Promise<unknown>) | undefined;
}

function isCodedError(error: unknown): error is { code: string; message: string } {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';
}

/**
 * Writes the web views' cookie store to disk now. Rejects with MissingHandlerError where the
 * module is not linked (the browser build has none), with HostErrorReply when the module
 * rejects, and with anything else as it came.
 */
export async function flush(): Promise<void> {
  const module = requireOptionalNativeModule<CookiesModule>(moduleName);
  if (typeof module?.flush !== 'function') throw new MissingHandlerError();
  try {
    // Called on the module itself: native functions may rely on their receiver.
    await module.flush();
  } catch (error) {
    // A rejection from native code carries its code; anything else is our own fault.
    if (isCodedError(error)) throw new HostErrorReply(error.code, error.message);
    throw error;
  }
}
