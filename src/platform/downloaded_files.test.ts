/*
 * Pins down how a file handed over by a page is named, typed and decoded before it is saved.
 * safeFileName cleans the name, keptFile derives the type from the cleaned name, and dataUrlBase64
 * turns a data: URL into base64 or null.
 */
import { dataUrlBase64, keptFile, safeFileName } from './downloaded_files';

/**
 * Counts bytes, since the limit on names is in UTF-8 bytes and not in characters.
 */
const utf8 = (text: string) => new TextEncoder().encode(text).length;

describe('the name a file is kept under', () => {
  test.each([
    ['invoice-1042.pdf', 'invoice-1042.pdf'],
    ['../../shared_prefs/session.xml', '_.._shared_prefs_session.xml'],
    ['a:b*c?d"e<f>g|h%i\u0000j.txt', 'a_b_c_d_e_f_g_h_i_j.txt'],
    ['  ..hidden.pdf. ', 'hidden.pdf'],
    [undefined, 'download'],
    ['...', 'download'],
    // The right-to-left override hides the real extension: "invoice\u202Efdp.apk" reads "invoicekpa.pdf".
    ['invoice\u202Efdp.apk', 'invoicefdp.apk'],
    ['\u2066bill\u2069\u200F.pdf', 'bill.pdf'],
  ])('%j is kept as %j', (name, kept) => {
    expect(safeFileName(name)).toBe(kept);
  });

  test('a long name is cut by whole code points to 240 bytes, its extension kept', () => {
    const devanagari = 'चालान'.repeat(24); // 120 characters, 360 bytes
    // '.pdf' takes 4 of the 240 bytes and leaves 236 for the stem. At 3 bytes a character, 78
    // characters fit (234 bytes), so the name comes to 238.
    const name = safeFileName(`${devanagari}.pdf`);
    expect(utf8(name)).toBeLessThanOrEqual(240);
    expect(name.endsWith('.pdf')).toBe(true);
    // Without the 4 characters of '.pdf' the rest must be an unbroken start of the original.
    expect(devanagari.startsWith(name.slice(0, -4))).toBe(true);
    // A name of emoji is cut between pairs, never inside one.
    const emoji = safeFileName('😀'.repeat(100));
    expect(utf8(emoji)).toBeLessThanOrEqual(240);
    // Each emoji takes 4 bytes, so 60 of them fill the 240 exactly.
    expect(emoji).toBe('😀'.repeat(60));
  });

  test.each([
    ['invoice-1042.pdf', 'application/pdf'],
    ['RECEIPT.PDF', 'application/pdf'],
    ['photo.jpeg', 'image/jpeg'],
    ['invoice-1042.apk', 'application/octet-stream'],
    ['page.html', 'application/octet-stream'],
    ['download', 'application/octet-stream'],
  ])('%s is offered as %s, whatever the page said it was', (name, mimeType) => {
    // These names are clean already and come back unchanged, capitals included; only the lookup of
    // the type lower-cases the extension.
    expect(keptFile(name, 'AA==')).toEqual({ name, mimeType, base64: 'AA==' });
  });
});

describe("a data: URL's bytes", () => {
  test.each([
    ['data:text/plain;charset=utf-8,Order%201042%3A%20caf%C3%A9', Buffer.from('Order 1042: café').toString('base64')],
    ['data:,plain text', Buffer.from('plain text').toString('base64')],
    ['data:application/octet-stream,%00%ff%zz', Buffer.from([0, 255, 0x25, 0x7a, 0x7a]).toString('base64')],
    ['data:application/pdf;base64,JVBERi0x', 'JVBERi0x'],
    ['DATA:application/pdf;BASE64,JVBE Ri0x\n', 'JVBERi0x'],
    ['data:application/pdf;base64,JVBE%52i0x', 'JVBERi0x'],
    ['data:application/pdf;base64,JVBERi0x#page=2', 'JVBERi0x'],
  ])('%s', (url, base64) => {
    // An escape without two hex digits stays as text: %zz gives the bytes 0x25, 0x7a, 0x7a. In
    // base64 data escapes are decoded before the check, so %52 becomes the R of JVBERi0x.
    expect(dataUrlBase64(url)).toBe(base64);
  });

  test.each(['data:application/pdf;base64,not base64!', 'data:no comma', 'https://orvanevaruvave.com/a.pdf', 'blob:https://x/1'])(
    '%s gives nothing',
    (url) => {
      // White space is dropped from base64 data before the check, so in 'not base64!' it is the
      // '!' that fails.
      expect(dataUrlBase64(url)).toBeNull();
    },
  );
});
