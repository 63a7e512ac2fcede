export interface CompressOptions {
  format: 'webp' | 'jpeg';
  /** 0 to 100. */
  quality: number;
  /** The result keeps at least these sizes where the source is larger (never enlarged). */
  minWidth: number;
  minHeight: number;
}

/** Image compression of a stored file. */
export interface ImageCompressor {
  /** The compressed bytes, or null when the compressor produced nothing. Throws when the file is missing. */
  compressFile(path: string, options: CompressOptions): Promise<Uint8Array | null>;
}
