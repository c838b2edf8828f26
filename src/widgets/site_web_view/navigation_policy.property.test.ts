import * as fc from 'fast-check';

import {
  anyText,
  hostAtOrUnder,
  isAtOrUnder,
  lookAlikeHost,
  parsers,
  parseWith,
  rest,
  urlWithScheme,
  userinfo,
  type UrlClass,
  webUrlAround,
} from '@tests/support/url_arbitraries';
import * as SiteConfig from '../../config/site_config';
import { decideNavigation, externalSchemes, inAppHosts } from './navigation_policy';

const store = SiteConfig.storeHost;
const stay = { kind: 'stay' };
const refuse = { kind: 'refuse' };

/** What a kept URL becomes: itself, or its https form when it came over http. */
function stayOver(parsed: URL) {
  if (parsed.protocol !== 'http:') return stay;
  const secure = new URL(parsed.href);
  secure.protocol = 'https:';
  if (secure.port === '80') secure.port = '';
  return { kind: 'secure', url: secure.href };
}
const runs = { numRuns: 300 };

/** Texts built to fail parsing: no scheme, no host, bad ports, forbidden host characters. */
const brokenText = fc.oneof(
  fc.string({ unit: 'grapheme-ascii' }),
  fc.string({ unit: 'grapheme' }).map((text) => `/${text}`),
  fc.domain().map((host) => `//${host}/`),
  fc.string().map((text) => `://${text}`),
  fc
    .tuple(
      fc.constantFrom('http', 'https', 'HTTP'),
      userinfo([store]),
      fc.oneof(fc.domain(), fc.constant('')),
      fc.oneof(
        fc.integer({ min: 65536 }).map((n) => `:${n}`),
        fc.stringMatching(/^:[0-9]*[a-z+-][0-9a-z]*$/),
        fc.constantFrom(' x', '<', '>', '^', '|', '[', ']', '%', '%zz', '\u0000', '%00', '[::1', ':80:80'),
      ),
      rest([store]),
    )
    .map(([scheme, user, host, bad, tail]) => `${scheme}://${user}${host}${bad}${tail}`),
  fc.constantFrom('http', 'https').chain((scheme) => userinfo([store]).map((user) => `${scheme}://${user}`)),
);

// Properties hold under both parsers: the global URL is swapped as in the table tests.
describe.each(parsers)('decideNavigation with %s', (_name, Parser) => {
  const originalUrl = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Parser;
  });
  afterAll(() => {
    globalThis.URL = originalUrl;
  });

  test('any text: a verdict, never a throw; "out" carries the parsed href, which parses back to itself', () => {
    fc.assert(
      fc.property(anyText(inAppHosts), (text) => {
        const parsed = parseWith(Parser, text);
        const verdict = decideNavigation(text);
        if (parsed === null || parsed.protocol.toLowerCase() === 'content:') {
          expect(verdict).toEqual(refuse);
        } else if (verdict.kind === 'out') {
          expect(verdict).toEqual({ kind: 'out', url: parsed.href });
          expect(new Parser(verdict.url).href).toBe(verdict.url);
        } else {
          expect(verdict).toEqual(stayOver(parsed));
        }
      }),
      { numRuns: 500 },
    );
  });

  test('an outside-app scheme in any case goes out, whatever follows it', () => {
    fc.assert(
      fc.property(urlWithScheme(externalSchemes, inAppHosts), (text) => {
        const parsed = parseWith(Parser, text);
        fc.pre(parsed !== null);
        expect(decideNavigation(text)).toEqual({ kind: 'out', url: parsed!.href });
      }),
      runs,
    );
  });

  test('http(s) on a host outside the store and the payment hosts goes out', () => {
    fc.assert(
      fc.property(webUrlAround(lookAlikeHost(inAppHosts), inAppHosts), ({ host, text }) => {
        fc.pre(!isAtOrUnder(host, inAppHosts));
        const parsed = parseWith(Parser, text);
        fc.pre(parsed !== null);
        // The text really names the host it was built around, for all its decoys.
        if (!host.startsWith('[')) expect(parsed!.hostname).toBe(host);
        expect(decideNavigation(text)).toEqual({ kind: 'out', url: parsed!.href });
      }),
      runs,
    );
  });

  test('http(s) on the store, a payment host, or a subdomain of one stays, never over http, and is marked pending', () => {
    fc.assert(
      fc.property(webUrlAround(hostAtOrUnder(inAppHosts), inAppHosts), ({ host, text }) => {
        const parsed = parseWith(Parser, text);
        expect(parsed?.hostname).toBe(host);
        const verdict = decideNavigation(text);
        expect(verdict).toEqual(stayOver(parsed!));
        if (verdict.kind === 'secure') expect(new Parser(verdict.url).hostname).toBe(host);
      }),
      runs,
    );
  });

  test('a text the parser rejects goes nowhere: the engine may read a host in it the app never judged', () => {
    fc.assert(
      fc.property(brokenText, (text) => {
        fc.pre(parseWith(Parser, text) === null);
        expect(decideNavigation(text)).toEqual(refuse);
      }),
      runs,
    );
  });
});

/** An in-app or look-alike host with Unicode characters put in that engines may map to ASCII. */
const unicodeHost = fc
  .tuple(
    fc.oneof(hostAtOrUnder(inAppHosts), lookAlikeHost(inAppHosts)),
    fc.array(
      fc.tuple(
        fc.nat(),
        fc.oneof(
          // Dots, invisible and combining marks, letters that fold to ASCII, full-width text.
          fc.constantFrom('\u3002', '\uFF0E', '\uFF61', '\u2024', '\uFE52', '\u00AD', '\u200B', '\u034F', '\u180B'),
          fc.constantFrom('\u0307', '\u212A', '\u0130', '\uFF0F', '\uFF20', '\u2100', '\u2488', '\uFF43\uFF4F\uFF4D'),
          fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
        ),
      ),
      { minLength: 1, maxLength: 3 },
    ),
  )
  .map(([host, inserts]) =>
    inserts.reduce((text, [at, piece]) => {
      const i = at % (text.length + 1);
      return text.slice(0, i) + piece + text.slice(i);
    }, host),
  );

// The phone's parser has no Unicode host handling; an engine that has it must never find a
// foreign host in a URL the phone let stay.
test('what stays under the app runtime parser is in-app to the engine-grade parser too', () => {
  const [[, runtime], [, engine]] = parsers as [[string, UrlClass], [string, UrlClass]];
  const originalUrl = globalThis.URL;
  globalThis.URL = runtime;
  try {
    fc.assert(
      fc.property(webUrlAround(unicodeHost, inAppHosts), ({ text }) => {
        const verdict = decideNavigation(text);
        const phone = parseWith(runtime, text);
        fc.pre((verdict.kind === 'secure' || verdict.kind === 'stay') && phone !== null && /^https?:$/.test(phone.protocol));
        // A text the engine rejects is never loaded.
        const seen = parseWith(engine, text);
        if (seen !== null) expect(isAtOrUnder(seen.hostname, inAppHosts)).toBe(true);
      }),
      runs,
    );
  } finally {
    globalThis.URL = originalUrl;
  }
});
