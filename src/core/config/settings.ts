// Settings fixed at build time (see vite.config.ts).
declare const __API_BASE_URL__: string;
declare const __API_TOKEN__: string;
declare const __APP_BUILD_TAG__: string;
declare const __MAP_TILE_URL__: string;
declare const __CHAT_URL__: string;
declare const __MAP_APP_URL__: string;
declare const __GPS_FIX_MS__: number;
declare const __GPS_ZONAS_MS__: number;

export interface Settings {
  /** The back end's base address, ending in "/". */
  apiBaseUrl: string;
  /** The value of the "Authorization" header. */
  apiToken: string;
  /** The built-in build tag; a change empties the temporary folder at start-up. */
  buildTag: string;
  mapTileUrl: string;
  /** The chat service's click-to-chat address, ending in "/"; the number follows it. */
  chatUrl: string;
  /** A map address with "{lat}" and "{lon}", used where "geo:" links reach no map application. */
  mapAppUrl: string;
  /** The location worker's periods: a fix, and the flyer zones' reports. */
  gpsFixMs: number;
  gpsZonasMs: number;
}

const defaults: Settings = {
  apiBaseUrl: typeof __API_BASE_URL__ === 'string' ? __API_BASE_URL__ : 'http://localhost:8787/',
  apiToken: typeof __API_TOKEN__ === 'string' ? __API_TOKEN__ : '',
  buildTag: typeof __APP_BUILD_TAG__ === 'string' ? __APP_BUILD_TAG__ : '2026-11-11',
  mapTileUrl: typeof __MAP_TILE_URL__ === 'string' ? __MAP_TILE_URL__ : '',
  chatUrl: typeof __CHAT_URL__ === 'string' ? __CHAT_URL__ : 'https://wa.me/',
  mapAppUrl:
    typeof __MAP_APP_URL__ === 'string' ? __MAP_APP_URL__ : 'https://www.google.com/maps/search/?api=1&query={lat},{lon}',
  gpsFixMs: typeof __GPS_FIX_MS__ === 'number' ? __GPS_FIX_MS__ : 60_000,
  gpsZonasMs: typeof __GPS_ZONAS_MS__ === 'number' ? __GPS_ZONAS_MS__ : 30_000,
};

let current: Settings = { ...defaults };

export function settings(): Settings {
  return current;
}

/** Tests and the composition root may override single settings. */
export function overrideSettings(patch: Partial<Settings>): void {
  current = { ...current, ...patch };
}
