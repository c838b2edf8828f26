import { requireOptionalNativeModule } from 'expo';

import { HostErrorReply, MissingHandlerError, type HostChannelFactory } from './host_channel.types';

/** The host's handler of each channel is a local native module of the app. */
const nativeModuleByChannel: Readonly<Record<string, string>> = {
  'com.kestrinsoft.radudaravuredu/cookies': 'RadudaRavureduCookies',
};

type NativeHandler = Record<string, ((argument?: unknown) => Promise<unknown>) | undefined>;

function isCodedError(error: unknown): error is { code: string; message: string } {
  return typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string';
}

export const openHostChannel: HostChannelFactory = (name) => ({
  async invoke(method, argument) {
    const moduleName = nativeModuleByChannel[name];
    const handler = moduleName === undefined ? null : requireOptionalNativeModule<NativeHandler>(moduleName);
    const call = handler?.[method];
    if (typeof call !== 'function') throw new MissingHandlerError(name);
    try {
      // Called on the module itself: native functions may rely on their receiver.
      return await (argument == null ? call.call(handler) : call.call(handler, argument));
    } catch (error) {
      // A rejection from native code carries its code; anything else is our own fault.
      if (isCodedError(error)) throw new HostErrorReply(error.code, error.message);
      throw error;
    }
  },
});
