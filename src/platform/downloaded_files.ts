import type { KeptFile } from './file_shelf.types';

/*
 * Files a page hands over as blob: or data: URLs. Android's DownloadManager takes only
 * http(s), so these are saved by the app: a data: URL carries its bytes, a blob: URL's bytes
 * live only in the page that made it, which is asked to post them back.
 */

const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** The bytes of a percent-encoded text (as Chromium renders a data: URL), one char per byte. */
function percentDecodedBinary(text: string): string {
  const bytes = new TextEncoder().encode(text);
  const out = new Uint8Array(bytes.length);
  let length = 0;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    const high = byte === 0x25 ? hexValue(bytes[i + 1]) : -1;
    const low = high < 0 ? -1 : hexValue(bytes[i + 2]);
    if (low < 0) {
      out[length++] = byte;
    } else {
      out[length++] = high * 16 + low;
      i += 2;
    }
  }
  return binaryOf(out.subarray(0, length));
}

function hexValue(byte: number | undefined): number {
  if (byte === undefined) return -1;
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  const lower = byte | 0x20;
  return lower >= 0x61 && lower <= 0x66 ? lower - 0x61 + 10 : -1;
}

/** A byte array as a binary string, in slices small enough for fromCharCode. */
function binaryOf(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return binary;
}

/**
 * A data: URL's bytes as base64, or null for text that is not one. Base64 data with no
 * escape in it is taken as it stands: a file of megabytes must not go through a loop per
 * byte on a phone's interpreter while the engine waits.
 */
export function dataUrlBase64(url: string): string | null {
  if (!/^data:/i.test(url)) return null;
  const hash = url.indexOf('#');
  const body = url.slice('data:'.length, hash < 0 ? url.length : hash);
  const comma = body.indexOf(',');
  if (comma < 0) return null;
  const params = body.slice(0, comma).split(';');
  const isBase64 = params.length > 1 && params[params.length - 1]!.trim().toLowerCase() === 'base64';
  const data = body.slice(comma + 1);
  if (!isBase64) return btoa(percentDecodedBinary(data));
  const base64 = (data.includes('%') ? percentDecodedBinary(data) : data).replace(/[\t\n\f\r ]/g, '');
  return base64Text.test(base64) ? base64 : null;
}

/** What the page posts back for one blob read. */
export interface BlobReadAnswer {
  token: string;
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
      send({ base64: btoa(binary) });
    });
  }).catch(function () { send({ base64: null }); });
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
  const { orvaneBlobRead, base64 } = message as Record<string, unknown>;
  if (typeof orvaneBlobRead !== 'string') return null;
  return { token: orvaneBlobRead, base64: typeof base64 === 'string' && base64Text.test(base64) ? base64 : null };
}

// Characters that turn text around: U+202E can make "invoice‮fdp.exe" read as an invoice.
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
/** ext4 and most file systems take names of up to 255 bytes; " (2)" must still fit. */
const maxNameBytes = 240;

function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

/** The text cut, by whole code points, to at most `bytes` bytes of UTF-8. */
function cutToBytes(text: string, bytes: number): string {
  let used = 0;
  let cut = '';
  for (const char of text) {
    used += utf8Length(char.codePointAt(0)!);
    if (used > bytes) break;
    cut += char;
  }
  return cut;
}

/**
 * A file name safe to save under: no folders, no characters file systems refuse, no bidi
 * controls, at most 240 bytes, its extension kept when it is cut.
 */
export function safeFileName(name: string | undefined, fallback = 'download'): string {
  const cleaned = (name ?? '')
    .replace(bidiControls, '')
    .replace(/[\\/:*?"<>|%\u0000-\u001f\u007f]/g, '_')
    .replace(/^[.\s]+|[.\s]+$/g, '');
  if (cleaned === '') return fallback;
  const dot = cleaned.lastIndexOf('.');
  const extension = dot > 0 && cleaned.length - dot <= 16 ? cleaned.slice(dot) : '';
  const stem = cleaned.slice(0, cleaned.length - extension.length);
  return cutToBytes(stem, maxNameBytes - new TextEncoder().encode(extension).length) + extension;
}

/**
 * Types by extension, for the share sheet. A file is offered as the type its name says, never
 * as the type the page claims: an "invoice.pdf" the page calls an app package is a PDF to the
 * app the shopper picks. Any other name is plain bytes.
 */
const typesByExtension: Readonly<Record<string, string>> = Object.freeze({
  pdf: 'application/pdf',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  ics: 'text/calendar',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  zip: 'application/zip',
});

export function mimeTypeOfName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? undefined : typesByExtension[name.slice(dot + 1).toLowerCase()]) ?? 'application/octet-stream';
}

export function keptFile(name: string | undefined, base64: string): KeptFile {
  const safe = safeFileName(name);
  return { name: safe, mimeType: mimeTypeOfName(safe), base64 };
}
