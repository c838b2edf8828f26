/*
 * Checks which failures of a cookie flush are swallowed and which reach the caller. The first
 * suite passes its own sender into flush, so only the catch in the service is exercised. The
 * second uses the default sender, with Expo's module lookup mocked, so errors also pass through
 * the cookie module's own translation.
 */
import { requireOptionalNativeModule } from 'expo';

import { HostErrorReply, MissingHandlerError } from '../../modules/radudaravuredu-cookies/src';
import * as CookieService from './cookie_service';

// Jest hoists this call above the imports, so the cookie module gets the mocked lookup when it
// loads.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn() }));

const requireModule = jest.mocked(requireOptionalNativeModule);

/**
 * Returns a sender, so the rejected promise exists only once flush calls it and awaits it.
 */
const failingWith = (error: unknown) => () => Promise.reject(error);

describe('CookieService.flush over its sender', () => {
  test.each([
    ['no handler on the host', new MissingHandlerError()],
    ['an error reply', new HostErrorReply('E_FLUSH', 'Cookie store unavailable')],
  ])('completes quietly after %s', async (_, error) => {
    await expect(CookieService.flush(failingWith(error))).resolves.toBeUndefined();
  });

  test('raises any other failure again', async () => {
    const failure = new TypeError('encoding failed');
    await expect(CookieService.flush(failingWith(failure))).rejects.toBe(failure);
  });

});

describe('CookieService.flush through the host module', () => {
  // Drops recorded calls and the return value, so no test sees another's module.
  beforeEach(() => requireModule.mockReset());

  test('six flushes in quick succession send six calls, each on its own', async () => {
    const flush = jest.fn(async () => 'ignored');
    requireModule.mockReturnValue({ flush });
    await Promise.all(Array.from({ length: 6 }, () => CookieService.flush()));
    // Sharing one pending call among overlapping flushes would give fewer than six.
    expect(flush).toHaveBeenCalledTimes(6);
  });

  test('asks the cookie module, and calls its flush without arguments', async () => {
    const flush = jest.fn(async () => null);
    const cookieModule = { flush };
    requireModule.mockReturnValue(cookieModule);
    await CookieService.flush();
    expect(requireModule).toHaveBeenCalledWith('RadudaRavureduCookies');
    expect(flush).toHaveBeenCalledWith();
    // The method must be called on its module, not detached from it.
    expect(flush.mock.contexts[0]).toBe(cookieModule);
  });

  test.each([
    ['the module is missing', null],
    ['the module has no flush', {}],
    ['the native call rejects', { flush: () => Promise.reject(Object.assign(new Error('boom'), { code: 'ERR_FLUSH' })) }],
  ])('completes quietly when %s', async (_, module) => {
    requireModule.mockReturnValue(module);
    await expect(CookieService.flush()).resolves.toBeUndefined();
  });

  // Unlike the rejection with a code above, this RangeError carries none and must arrive as the
  // same object.
  test('raises again a failure that is not the host replying', async () => {
    const failure = new RangeError('bad');
    requireModule.mockReturnValue({ flush: () => Promise.reject(failure) });
    await expect(CookieService.flush()).rejects.toBe(failure);
  });
});
