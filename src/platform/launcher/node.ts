/*
 * An in-memory launcher that opens nothing: it logs each open request and answers from fields a
 * test can change.
 */
import type { Launcher } from './index';

/** Records what was opened; tests choose which schemes have a handler. */
export class RecordingLauncher implements Launcher {
  readonly opened: { url: string; external: boolean }[] = [];
  schemes = new Set(['tel:', 'https:', 'geo:']);
  failure: Error | null = null;

  constructor(public geoLinks = true) {}

  async canOpen(url: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    // `protocol` keeps its colon, so entries in `schemes` need it too: "tel:123" looks up "tel:".
    return this.schemes.has(new URL(url).protocol);
  }

  async open(url: string, options: { external?: boolean } = {}): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.opened.push({ url, external: options.external ?? false });
    return true;
  }
}
