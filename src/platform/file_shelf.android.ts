import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileShelf, KeptFile } from './file_shelf.types';

/** "invoice.pdf", then "invoice (2).pdf" and so on: a second download never overwrites the first. */
function freeFile(folder: Directory, name: string): File {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  let file = new File(folder, name);
  for (let n = 2; file.exists; n++) file = new File(folder, `${stem} (${n})${extension}`);
  return file;
}

/** A share sheet is up: the shopper answers one at a time. */
let sharing = false;

export const fileShelf: FileShelf = {
  async keep(kept: KeptFile) {
    // A page that hands over files while the sheet for one is up is not the shopper asking.
    if (sharing) return;
    sharing = true;
    try {
      // The document folder is kept until the app is removed, and expo-sharing's file
      // provider serves it to the app the shopper picks.
      const folder = new Directory(Paths.document, 'Downloads');
      folder.create({ intermediates: true, idempotent: true });
      const file = freeFile(folder, kept.name);
      file.create();
      file.write(kept.base64, { encoding: 'base64' });
      if (await Sharing.isAvailableAsync()) {
        await Sharing.shareAsync(file.uri, { mimeType: kept.mimeType, dialogTitle: kept.name });
      }
    } finally {
      sharing = false;
    }
  },
};
