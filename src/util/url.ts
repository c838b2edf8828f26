/**
 * The one way the app parses a URL: the WHATWG parser, the same family the web engine
 * uses, so the app and the engine never disagree about where a URL goes.
 * Yields null for text that does not parse, instead of throwing.
 */
export function tryParseUrl(text: string | null | undefined): URL | null {
  if (text == null) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The URL without its user name and password. The store never asks for them in a URL;
 * Chromium refuses to load a frame whose URL carries them, and a link that hides its real
 * host behind them is a phishing trick.
 */
export function withoutUserinfo(url: URL): URL {
  if (url.username === '' && url.password === '') return url;
  const bare = new URL(url.href);
  bare.username = '';
  bare.password = '';
  return bare;
}
