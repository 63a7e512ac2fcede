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
  /**
   * Gets ready for photos soon to come (a form that takes them opens): loads the quicker
   * encoder. No photo waits for it; the promise tells when it is done.
   */
  prepare?(): Promise<void>;
  /** The compressed bytes, or null when the compressor produced nothing. Throws when the file is missing. */
  compressFile(path: string, options: CompressOptions): Promise<Uint8Array | null>;
  /**
   * The same image as a data text ("data:image/webp;base64,..." or "data:image/jpeg;base64,..."),
   * or null when the compressor produced nothing. Throws when the file is missing.
   */
  compressFileToDataUrl(path: string, options: CompressOptions): Promise<string | null>;
}

export function mimeOf(format: CompressOptions['format']): string {
  return format === 'webp' ? 'image/webp' : 'image/jpeg';
}
