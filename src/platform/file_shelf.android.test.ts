/*
 * Runs fileShelf.keep against an in-memory document folder and a mocked share sheet. The mocked
 * File records each created name in an array that its exists getter reads back, which is what
 * makes the shelf move on to numbered names. How long shareAsync stays pending decides whether a
 * further keep goes through.
 */
import * as Sharing from 'expo-sharing';

import { fileShelf } from './file_shelf';

// The app's document folder, as names in it.
const mockWritten: string[] = [];
/**
 * Jest lifts the mock factories above the imports and refuses outer variables in them whose names
 * do not begin with mock; the tests use this alias of the same array.
 */
const written = mockWritten;

jest.mock('expo-file-system', () => {
  class Directory {
    create() {}
  }
  class File {
    readonly name: string;
    constructor(_folder: unknown, name: string) {
      this.name = name;
    }
    get exists() {
      return mockWritten.includes(this.name);
    }
    get uri() {
      return `file:///data/user/0/app/files/Downloads/${encodeURIComponent(this.name)}`;
    }
    create() {
      mockWritten.push(this.name);
    }
    write() {}
  }
  return { Directory, File, Paths: { document: 'document' } };
});
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn() }));

const shareAsync = jest.mocked(Sharing.shareAsync);

beforeEach(() => {
  // Emptied in place, because the mocked File holds the same array.
  written.length = 0;
  shareAsync.mockReset();
});

const invoice = { name: 'invoice-1042.pdf', mimeType: 'application/pdf', base64: 'JVBERi0x' };

test('a file is saved beside the ones before it, never over them, and offered as its type', async () => {
  shareAsync.mockResolvedValue(undefined);
  await fileShelf.keep(invoice);
  await fileShelf.keep(invoice);
  expect(written).toEqual(['invoice-1042.pdf', 'invoice-1042 (2).pdf']);
  // The uri carries the encoded name, so the space before '(2)' shows as %20.
  expect(shareAsync.mock.calls.map(([uri, options]) => [uri.split('/').pop(), options?.mimeType])).toEqual([
    ['invoice-1042.pdf', 'application/pdf'],
    ['invoice-1042%20(2).pdf', 'application/pdf'],
  ]);
});

test('while one share sheet is up, files handed over are neither saved nor offered', async () => {
  let close!: () => void;
  // The sheet stays up until the test calls close; only the first share behaves this way.
  shareAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (close = resolve)));
  const first = fileShelf.keep(invoice);
  // Lets the first keep get past the awaited isAvailableAsync and into shareAsync, whose mock
  // assigns close.
  await Promise.resolve();
  await Promise.resolve();
  // The sharing flag is set by now, so these calls return before they touch the folder.
  await Promise.all(Array.from({ length: 200 }, () => fileShelf.keep({ ...invoice, name: 'spam.pdf' })));
  close();
  // The first keep clears the flag in its finally block, so it must settle before another file can
  // be kept.
  await first;
  expect(written).toEqual(['invoice-1042.pdf']);
  expect(shareAsync).toHaveBeenCalledTimes(1);
  // Once it is answered, the next file is the shopper's to keep again.
  shareAsync.mockResolvedValue(undefined);
  await fileShelf.keep({ ...invoice, name: 'invoice-1043.pdf' });
  expect(written).toEqual(['invoice-1042.pdf', 'invoice-1043.pdf']);
});
