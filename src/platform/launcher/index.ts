/** Opens links in the phone's other applications: the dialler, a chat, a map application. */
export interface Launcher {
  /** Whether this host has a handler for a link of this form. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; `external` keeps it out of the application (a new tab or app). */
  open(url: string, options?: { external?: boolean }): Promise<boolean>;
  /** Whether "geo:" links reach a map application here. */
  readonly geoLinks: boolean;
}
