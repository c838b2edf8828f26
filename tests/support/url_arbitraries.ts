import * as fc from 'fast-check';
import { URL as NodeUrl } from 'node:url';
import { URL as RuntimeUrl } from 'whatwg-url-minimum';

/**
 * Generators of URL texts for the property tests: web URLs put together from parts, each
 * part written in the ways a parser accepts, so that a property can say which host the
 * URL really has while its text tries to suggest another.
 */

export type UrlClass = typeof URL;

/** Expo's parser, which the app runs on Android, and Node's engine-grade one. */
export const parsers: readonly (readonly [string, UrlClass])[] = [
  ['the app runtime parser', RuntimeUrl as unknown as UrlClass],
  ['the engine-grade parser', NodeUrl as unknown as UrlClass],
];

/** One of `parsers`, shown by its name in a counterexample. */
export const anyParser: fc.Arbitrary<{ readonly name: string; readonly Parser: UrlClass }> = fc.constantFrom(
  ...parsers.map(([name, Parser]) => ({ name, Parser, [fc.toStringMethod]: () => name })),
);

export function parseWith(Parser: UrlClass, text: string): URL | null {
  try {
    return new Parser(text);
  } catch {
    return null;
  }
}

/**
 * True when `host` is one of `entries` or lies under one, compared label by label. The
 * test's own reading of the host rule, kept apart from the app's.
 */
export function isAtOrUnder(host: string, entries: readonly string[]): boolean {
  const labels = host.split('.');
  return entries.some((entry) => {
    const tail = entry.split('.');
    return labels.length >= tail.length && labels.slice(labels.length - tail.length).join('.') === entry;
  });
}

/** One DNS label that every parser takes as is (no "--", so no punycode). */
export const label = fc.stringMatching(/^[a-z0-9]{1,8}(-[a-z0-9]{1,8})?$/);

export function anyCase(text: string): fc.Arbitrary<string> {
  return fc.mixedCase(fc.constant(text));
}

/** An entry itself or up to three labels under it. */
export function hostAtOrUnder(entries: readonly string[]): fc.Arbitrary<string> {
  return fc
    .tuple(fc.array(label, { maxLength: 3 }), fc.constantFrom(...entries))
    .map(([labels, entry]) => [...labels, entry].join('.'));
}

/**
 * Hosts that look like an entry without being one of them or under one; a few of them
 * are in fact in-app ("api.razorpay.com" less its "a" is under "razorpay.com"), so a
 * property filters them by `isAtOrUnder`.
 */
export function lookAlikeHost(entries: readonly string[]): fc.Arbitrary<string> {
  const entry = fc.constantFrom(...entries);
  const base = fc.oneof(
    fc.domain(),
    // evilorvanevaruvave.com
    fc.tuple(label, entry).map(([prefix, host]) => prefix + host),
    // orvanevaruvave.com.evil.net
    fc.tuple(entry, fc.domain()).map(([host, domain]) => `${host}.${domain}`),
    // orvanevaruvave.comx
    fc.tuple(entry, label).map(([host, suffix]) => host + suffix),
    // a-orvanevaruvave.com
    fc.tuple(label, entry).map(([prefix, host]) => `${prefix}-${host}`),
    // one character left out: orvanevaruvave.co, orvanevaruvavecom
    fc.tuple(entry, fc.nat()).map(([host, at]) => host.slice(0, at % host.length) + host.slice((at % host.length) + 1)),
    // A trailing dot is the same site to DNS, but not to the rule.
    entry.map((host) => `${host}.`),
    fc.ipV4(),
    fc.ipV6().map((address) => `[${address}]`),
  );
  return fc
    .tuple(fc.array(label, { maxLength: 2 }), base)
    // Labels in front of an address would make it a name with a numeric last label.
    .map(([labels, host]) => (/^[\d.]+$|^\[/.test(host) ? host : [...labels, host].join('.')));
}

function percentEscaped(char: string): string {
  return [...Buffer.from(char, 'utf8')].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');
}

/** Writes some characters of a name host as %XX, which parsers decode before anything else. */
function escapedHost(host: string): fc.Arbitrary<string> {
  if (host.startsWith('[')) return fc.constant(host);
  const chars = [...host];
  // About one in eight; a roll shrinks to 0, so a counterexample shrinks to plain text.
  return fc
    .array(fc.nat(7), { minLength: chars.length, maxLength: chars.length })
    .map((rolls) => chars.map((char, i) => (rolls[i] === 7 ? percentEscaped(char) : char)).join(''));
}

/** Text pieces that try to pass for a host where no host is read. */
export function decoys(hosts: readonly string[]): fc.Arbitrary<string> {
  return fc.constantFrom(...hosts, 'evil.com', 'evil.com:443');
}

const userinfoChars = fc.constantFrom(
  ...['a', 'Z', '9', '.', '-', '_', '~', '!', '$', '&', "'", '(', ')', '*', '+', ',', ';', '='],
  ...['%', '%40', ' ', 'é', '@', ':'],
);

/** Empty, or "user[:password]@" with '@', ':' and host names inside. */
export function userinfo(hosts: readonly string[]): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constant(''),
    fc.string({ unit: fc.oneof(userinfoChars, decoys(hosts)), maxLength: 6 }).map((text) => `${text}@`),
  );
}

/** Empty, a bare ':', or a port with or without leading zeros. */
export const port = fc.oneof(
  fc.constant(''),
  fc.constant(':'),
  fc.tuple(fc.constantFrom('', '0', '000'), fc.integer({ min: 0, max: 65535 })).map(([zeros, n]) => `:${zeros}${n}`),
);

const restChars = fc.oneof(
  fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 1 }),
  fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
  fc.constantFrom('/', '\\', '@', ':', '?', '#', '%2e', '..', '%', '%40', '//'),
);

/** Paths the store gives meaning to: tab start pages, product pages, and near misses. */
export function storePath(tabPaths: readonly string[]): fc.Arbitrary<string> {
  return fc.oneof(
    fc.constantFrom(...tabPaths),
    fc.mixedCase(fc.constantFrom(...tabPaths, '/product/', '/product-category/')),
    fc
      .tuple(fc.constantFrom('/product/', '/product-category/', '/products/', '/shop'), fc.webSegment())
      .map(([prefix, segment]) => prefix + segment),
  );
}

/** Path, query and fragment: each may be empty, and each may hold '@', '\', host names. */
export function rest(hosts: readonly string[], paths: fc.Arbitrary<string> = fc.constant('/')): fc.Arbitrary<string> {
  const free = fc.string({ unit: fc.oneof(restChars, decoys(hosts)), maxLength: 8 });
  const path = fc.oneof(
    fc.constant(''),
    { arbitrary: paths, weight: 3 },
    fc.webPath(),
    fc.tuple(fc.constantFrom('/', '\\'), free).map(([lead, text]) => lead + text),
  );
  const query = fc.option(fc.oneof(fc.webQueryParameters(), free), { nil: undefined }).map((q) => (q === undefined ? '' : `?${q}`));
  const fragment = fc.option(fc.oneof(fc.webFragments(), free), { nil: undefined }).map((f) => (f === undefined ? '' : `#${f}`));
  return fc.tuple(path, query, fragment).map((parts) => parts.join(''));
}

export interface BuiltUrl {
  /** The host the text was built around, before its case and escapes were changed. */
  readonly host: string;
  readonly text: string;
}

/**
 * An http(s) URL around `host`: the scheme and host in any case, the host partly
 * %-escaped, any slashes after the scheme, userinfo, port, path, query and fragment,
 * and leading or trailing blanks that parsers strip.
 */
export function webUrlAround(
  host: fc.Arbitrary<string>,
  hosts: readonly string[],
  paths?: fc.Arbitrary<string>,
): fc.Arbitrary<BuiltUrl> {
  return fc
    .record({
      scheme: fc.constantFrom('http', 'https').chain(anyCase),
      slashes: fc.constantFrom('//', '/', '', '\\\\', '///', '/\\'),
      userinfo: userinfo(hosts),
      host: host.chain((raw) => escapedHost(raw).chain(anyCase).map((written) => ({ raw, written }))),
      port,
      rest: rest(hosts, paths),
      blank: fc.constantFrom('', ' ', '\t', '\n', '\u0000'),
    })
    .map((p) => ({
      host: p.host.raw,
      text: `${p.blank}${p.scheme}:${p.slashes}${p.userinfo}${p.host.written}${p.port}${p.rest}${p.blank}`,
    }));
}

/** Any scheme's URL: `scheme:` then an authority-like part or free text. */
export function urlWithScheme(schemes: readonly string[], hosts: readonly string[]): fc.Arbitrary<string> {
  const authority = fc
    .tuple(
      fc.constantFrom('//', '/', '', '///'),
      userinfo(hosts),
      fc.oneof(hostAtOrUnder(hosts), lookAlikeHost(hosts)).chain(anyCase),
      port,
      rest(hosts),
    )
    .map((parts) => parts.join(''));
  return fc
    .tuple(fc.constantFrom(...schemes).chain(anyCase), fc.oneof(authority, fc.string({ unit: 'grapheme' })))
    .map(([scheme, body]) => `${scheme}:${body}`);
}

/** Any text at all, a good share of which parses. */
export function anyText(hosts: readonly string[]): fc.Arbitrary<string> {
  const schemes = ['http', 'https', 'httpx', 'tel', 'mailto', 'intent', 'javascript', 'file', 'data', 'blob', 'content', 'ftp', 'ws'];
  return fc.oneof(
    fc.string({ unit: 'grapheme' }),
    fc.string({ unit: 'binary' }),
    fc.string({ unit: 'binary-ascii' }),
    fc.webUrl({
      validSchemes: schemes,
      authoritySettings: { withIPv4: true, withIPv6: true, withIPv4Extended: true, withUserInfo: true, withPort: true },
      withQueryParameters: true,
      withFragments: true,
    }),
    urlWithScheme(schemes, hosts),
    webUrlAround(fc.oneof(hostAtOrUnder(hosts), lookAlikeHost(hosts)), hosts).map((built) => built.text),
  );
}
