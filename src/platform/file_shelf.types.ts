/** A file a page handed over itself (a blob: or data: download), to keep for the shopper. */
export interface KeptFile {
  /** A plain file name, no folders. */
  name: string;
  mimeType: string;
  base64: string;
}

export interface FileShelf {
  /** Saves the file in the app's own storage and offers it to open or share, one file at a time. */
  keep(file: KeptFile): Promise<void>;
}
