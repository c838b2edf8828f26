import { tryParseUrl } from '../util/url';
import type { KeptFile } from './file_shelf.types';

/*
 * Files a page hands over as blob: or data: URLs. Android's DownloadManager takes only
 * http(s), so these are saved by the app: a data: URL carries its bytes, a blob: URL's bytes
 * live only in the page that made it, which is asked to post them back.
 */

/** Schemes whose files the app saves itself. */
export function isInlineFileUrl(url: string): boolean {
  const parsed = tryParseUrl(url);
  return parsed !== null && (parsed.protocol === 'blob:' || parsed.protocol === 'data:');
}

/** The bytes of one percent-encoded text, as a binary string (one char per byte). */
function percentDecodedBinary(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    const hex = byte === 0x25 ? String.fromCharCode(bytes[i + 1] ?? 0, bytes[i + 2] ?? 0) : '';
    if (/^[0-9a-fA-F]{2}$/.test(hex)) {
      binary += String.fromCharCode(parseInt(hex, 16));
      i += 2;
    } else {
      binary += String.fromCharCode(byte);
    }
  }
  return binary;
}

/** A data: URL's type and bytes (base64), or null for text that is not one. */
export function dataUrlContents(url: string): { mimeType: string; base64: string } | null {
  const parsed = tryParseUrl(url);
  if (parsed === null || parsed.protocol !== 'data:') return null;
  const body = parsed.href.slice('data:'.length);
  const comma = body.indexOf(',');
  if (comma < 0) return null;
  const params = body.slice(0, comma).split(';').map((part) => part.trim());
  const isBase64 = params.length > 1 && params[params.length - 1]!.toLowerCase() === 'base64';
  const mimeType = params[0]!.toLowerCase() || 'text/plain';
  const data = body.slice(comma + 1);
  if (isBase64) {
    const base64 = percentDecodedBinary(data).replace(/[\t\n\f\r ]/g, '');
    return /^[A-Za-z0-9+/]*={0,2}$/.test(base64) ? { mimeType, base64 } : null;
  }
  return { mimeType, base64: btoa(percentDecodedBinary(data)) };
}

/** What the page posts back for one blob read. */
export interface BlobReadAnswer {
  token: string;
  mimeType: string;
  base64: string | null;
}

/**
 * The script that reads a blob: URL in the page that made it and posts its bytes back to
 * the app with the token of the read, the only message the app listens for.
 */
export function blobReadScript(url: string, token: string): string {
  return `(function () {
  var url = ${JSON.stringify(url)}, token = ${JSON.stringify(token)};
  function send(answer) {
    answer.orvaneBlobRead = token;
    window.ReactNativeWebView.postMessage(JSON.stringify(answer));
  }
  fetch(url).then(function (response) { return response.blob(); }).then(function (blob) {
    return blob.arrayBuffer().then(function (buffer) {
      var bytes = new Uint8Array(buffer), binary = '';
      for (var i = 0; i < bytes.length; i += 0x8000) {
        binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      }
      send({ mimeType: blob.type, base64: btoa(binary) });
    });
  }).catch(function () { send({ mimeType: '', base64: null }); });
})();
true;`;
}

/** A page message that answers a blob read, or null for any other message. */
export function blobReadAnswer(data: unknown): BlobReadAnswer | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { orvaneBlobRead, mimeType, base64 } = message as Record<string, unknown>;
  if (typeof orvaneBlobRead !== 'string') return null;
  return {
    token: orvaneBlobRead,
    mimeType: typeof mimeType === 'string' ? mimeType : '',
    base64: typeof base64 === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(base64) ? base64 : null,
  };
}

/** A file name safe to save under: no folders, no characters file systems refuse. */
export function safeFileName(name: string | undefined, fallback = 'download'): string {
  const cleaned = (name ?? '').replace(/[\\/:*?"<>|%\u0000-\u001f]/g, '_').replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned === '' ? fallback : cleaned.slice(0, 120);
}

export function keptFile(name: string | undefined, mimeType: string, base64: string): KeptFile {
  return { name: safeFileName(name), mimeType: mimeType || 'application/octet-stream', base64 };
}
