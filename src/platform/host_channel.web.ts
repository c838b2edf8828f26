import { MissingHandlerError, type HostChannelFactory } from './host_channel.types';

// A browser has no host application behind the page: no channel has a handler.
export const openHostChannel: HostChannelFactory = (name) => ({
  invoke: () => Promise.reject(new MissingHandlerError(name)),
});
