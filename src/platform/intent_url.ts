import { tryParseUrl } from '../util/url';

/** What an "intent:" link asks for, reduced to the parts the app honours. */
export interface IntentLaunch {
  /** The URL the intent targets, rebuilt with the scheme it names; null when it names none usable. */
  readonly target: string | null;
  /** An http(s) page to show in the outside browser when no app takes the target. */
  readonly fallback: string | null;
}

// Schemes an intent may not aim at: another intent, script, inline documents and the
// device's own files and content providers, none of which a web page may hand to an app.
const refusedTargetSchemes: readonly string[] = ['intent', 'javascript', 'data', 'file', 'content'];

const schemePattern = /^[a-z][a-z0-9+.-]*$/;

/** True for text whose scheme is "intent", in any case. */
export function isIntentUrl(url: string): boolean {
  return /^intent:/i.test(url);
}

/**
 * Reads an "intent:" URL the way browsers do: only the data (scheme, host, path, query)
 * and the browser fallback are taken. Component, selector and package fields are never
 * honoured, so that a page cannot start a hidden component of another app.
 * Yields null for text that is not a well-formed intent URL, or one that leaves nothing
 * to open.
 */
export function parseIntentUrl(url: string): IntentLaunch | null {
  if (!isIntentUrl(url)) return null;
  const parsed = tryParseUrl(url);
  if (parsed === null) return null;
  const fields = intentFields(parsed.hash);
  if (fields === null) return null;
  const scheme = decodeField(fields.get('scheme'))?.toLowerCase() ?? null;
  const launch: IntentLaunch = {
    target: scheme === null ? null : targetUrl(parsed, scheme),
    fallback: browserFallback(decodeField(fields.get('S.browser_fallback_url'))),
  };
  return launch.target === null && launch.fallback === null ? null : launch;
}

/** The key=value fields of "#Intent;...;end"; null when the fragment is not shaped so. */
function intentFields(hash: string): Map<string, string> | null {
  const segments = hash.replace(/^#/, '').split(';');
  if (segments.length < 2 || segments[0] !== 'Intent' || segments[segments.length - 1] !== 'end') return null;
  const fields = new Map<string, string>();
  for (const segment of segments.slice(1, -1)) {
    const equals = segment.indexOf('=');
    // Later fields win, as when Android itself reads the URI.
    if (equals > 0) fields.set(segment.slice(0, equals), segment.slice(equals + 1));
  }
  return fields;
}

function decodeField(value: string | undefined): string | null {
  if (value === undefined || value === '') return null;
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

function targetUrl(intent: URL, scheme: string): string | null {
  if (!schemePattern.test(scheme) || refusedTargetSchemes.includes(scheme)) return null;
  const hasAuthority = intent.href.startsWith('intent://');
  const authority = hasAuthority ? `//${intent.host}` : '';
  const target = tryParseUrl(`${scheme}:${authority}${intent.pathname}${intent.search}`);
  return target === null ? null : target.href;
}

function browserFallback(text: string | null): string | null {
  const url = tryParseUrl(text);
  if (url === null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  return url.href;
}
