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
