// The shape of the font manifest. The build writes it (build/tajawalManifest.ts) and core reads
// it, so it lives in core and the build imports it, never the other way round.

export interface FontFileEntry {
  /** File name at the font service. */
  file: string;
  weight: number;
  subset: string;
  /** Lower-case hex SHA-256 of the file. */
  sha256: string;
  length: number;
}

export interface FontManifest {
  /** unicode-range of each subset. */
  unicodeRanges: Record<string, string>;
  files: FontFileEntry[];
}
