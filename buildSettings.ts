// The build's settings, read from the environment with the demo's defaults.
export const DEMO_PORT = 8787;
export const DEMO_TOKEN =
  'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJydXZlbG8tZGVtbyIsInN1YiI6ImRlbW8tbW92aWwiLCJhdWQiOiJhcGllbnZpb3MiLCJpYXQiOjE3OTQwMDAwMDB9.ZGVtby10b2tlbi1ub3QtYS1yZWFsLXNpZ25hdHVyZS1vbmx5LWZvci1sb2NhbA';

/** The public map tiles shown by default; MAP_TILE_URL="" draws the map without tiles. */
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

export function buildSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    apiBaseUrl: withSlash(env.API_BASE_URL || `http://localhost:${env.PORT || DEMO_PORT}/`),
    apiToken: env.API_TOKEN || DEMO_TOKEN,
    buildTag: env.APP_BUILD_TAG || '2026-11-11',
    mapTileUrl: env.MAP_TILE_URL ?? DEFAULT_MAP_TILE_URL,
    chatUrl: withSlash(env.CHAT_URL || 'https://wa.me/'),
    mapAppUrl: env.MAP_APP_URL || 'https://www.google.com/maps/search/?api=1&query={lat},{lon}',
    // the location worker's periods; the test build shortens them
    gpsFixMs: Number(env.GPS_FIX_MS || (env.APP_TEST_HOOKS === '1' ? 4_000 : 60_000)),
    gpsZonasMs: Number(env.GPS_ZONAS_MS || (env.APP_TEST_HOOKS === '1' ? 2_000 : 30_000)),
  };
}

export function defineSettings(env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const s = buildSettings(env);
  return {
    __API_BASE_URL__: JSON.stringify(s.apiBaseUrl),
    __API_TOKEN__: JSON.stringify(s.apiToken),
    __APP_BUILD_TAG__: JSON.stringify(s.buildTag),
    __MAP_TILE_URL__: JSON.stringify(s.mapTileUrl),
    __CHAT_URL__: JSON.stringify(s.chatUrl),
    __MAP_APP_URL__: JSON.stringify(s.mapAppUrl),
    __GPS_FIX_MS__: JSON.stringify(s.gpsFixMs),
    __GPS_ZONAS_MS__: JSON.stringify(s.gpsZonasMs),
    // Exposes the registry on window for end-to-end tests; never in a normal build.
    __TEST_HOOKS__: JSON.stringify(env.APP_TEST_HOOKS === '1'),
  };
}
