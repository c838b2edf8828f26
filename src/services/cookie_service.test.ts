/*
 * Pins down which failures of a cookie flush are swallowed and which reach the caller, along both
 * routes: a channel passed in, and the native module looked up when no channel is given. A missing
 * host side or an error reply from it ends in a quiet undefined. Anything else must come back as
 * the very same error object.
 */
import { requireOptionalNativeModule } from 'expo';

import { HostErrorReply, MissingHandlerError, type HostChannel } from '../platform/host_channel.types';
import * as CookieService from './cookie_service';

jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const requireModule = jest.mocked(requireOptionalNativeModule);

function channelFailingWith(error: unknown): HostChannel {
  return { invoke: () => Promise.reject(error) };
}

describe('CookieService.flush over a channel', () => {
  test.each([
    ['no handler on the host', new MissingHandlerError(CookieService.channelName)],
    ['an error reply', new HostErrorReply('E_FLUSH', 'Cookie store unavailable')],
  ])('completes quietly after %s', async (_, error) => {
    await expect(CookieService.flush(channelFailingWith(error))).resolves.toBeUndefined();
  });

  test('raises any other failure again', async () => {
    const failure = new TypeError('encoding failed');
    // Compared by identity, so wrapping or copying the error would fail here.
    await expect(CookieService.flush(channelFailingWith(failure))).rejects.toBe(failure);
  });

  test('six flushes in quick succession send six "flush" calls without an argument', async () => {
    const calls: [string, unknown][] = [];
    const channel: HostChannel = {
      invoke: async (method, argument) => {
        calls.push([method, argument]);
        return 'ignored';
      },
    };
    // The calls overlap, yet each must reach the channel: flushes are neither merged nor dropped,
    // and the argument is an explicit null.
    await Promise.all(Array.from({ length: 6 }, () => CookieService.flush(channel)));
    expect(calls).toEqual(Array.from({ length: 6 }, () => ['flush', null]));
  });
});

describe('CookieService.flush through the host module', () => {
  // A reset also drops the return value, so each test has to set its own module.
  beforeEach(() => requireModule.mockReset());

  test('asks the cookie module, and calls its flush without arguments', async () => {
    const flush = jest.fn(async () => null);
    const cookieModule = { flush };
    requireModule.mockReturnValue(cookieModule);
    await CookieService.flush();
    expect(requireModule).toHaveBeenCalledWith('RadudaRavureduCookies');
    expect(flush).toHaveBeenCalledWith();
    // The native function must be called as a method of its module; a detached call would lose
    // this.
    expect(flush.mock.contexts[0]).toBe(cookieModule);
  });

  test.each([
    ['the module is missing', null],
    ['the module has no flush', {}],
    ['the native call rejects', { flush: () => Promise.reject(Object.assign(new Error('boom'), { code: 'ERR_FLUSH' })) }],
  ])('completes quietly when %s', async (_, module) => {
    // The rejecting case carries a code on its error; the RangeError in the next test has none and
    // is raised again.
    requireModule.mockReturnValue(module);
    await expect(CookieService.flush()).resolves.toBeUndefined();
  });

  test('raises again a failure that is not the host replying', async () => {
    const failure = new RangeError('bad');
    requireModule.mockReturnValue({ flush: () => Promise.reject(failure) });
    await expect(CookieService.flush()).rejects.toBe(failure);
  });
});
