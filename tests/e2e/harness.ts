// Real Chromium against the demo back end serving the test build (`npm run build:e2e`).
// Used by the end-to-end tests and by the browser benchmarks.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildSettings } from '../../buildSettings';
import { startDemoServer, type DemoServer, type Fault } from '../../devserver/server';

/** The port the test build's API_BASE_URL points at: $E2E_PORT, set by `npm run test:e2e`, else 8799. */
export const E2E_PORT = Number(process.env.E2E_PORT || 8799);
/** The folder of the test build. */
export const E2E_DIST = fileURLToPath(new URL('../../dist-e2e', import.meta.url));

/** The Chromium to drive: $CHROMIUM_PATH, else `chromium` on PATH. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH no existe: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return realBinary(candidate);
    }
  }
  throw new Error('No se encontró chromium: instálelo (apt-get install -y chromium) o defina CHROMIUM_PATH');
}

// Debian's /usr/bin/chromium is a shell wrapper; drive the browser it starts.
function realBinary(path: string): string {
  const head = readFileSync(path).subarray(0, 2).toString();
  const debian = '/usr/lib/chromium/chromium';
  return head === '#!' && existsSync(debian) ? debian : path;
}

export interface AppServerOptions {
  port?: number;
  /** Folder of the built app; default the test build. */
  staticDir?: string;
  token?: string;
  /** How long to wait for a busy port (default 100 s). */
  portWaitMs?: number;
}

/** The demo back end serving the built app beside its API, on E2E_PORT by default. */
export async function startAppServer(opts: AppServerOptions = {}): Promise<DemoServer> {
  const staticDir = opts.staticDir ?? E2E_DIST;
  if (!existsSync(join(staticDir, 'index.html'))) {
    throw new Error(`Falta la compilación de prueba en ${staticDir}: ejecute npm run build:e2e`);
  }
  const port = opts.port ?? E2E_PORT;
  const token = opts.token ?? buildSettings().apiToken;
  // Another run on this machine may hold the port for a while: wait for it to end.
  const deadline = Date.now() + (opts.portWaitMs ?? 100_000);
  for (let said = false; ; said = true) {
    try {
      return await startDemoServer({ port, token, staticDir });
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE' || Date.now() > deadline) throw e;
      if (!said) console.log(`El puerto ${port} está ocupado; esperando a que se libere…`);
      await new Promise((r) => setTimeout(r, 500));
    }
  }
}

export interface BrowserOptions {
  /** A profile folder to reuse; default a fresh one removed on close. */
  userDataDir?: string;
  viewport?: { width: number; height: number };
  /** Print the pages' console lines (also with E2E_VERBOSE=1). */
  verbose?: boolean;
  /** Permissions granted to the app; default location, camera and notifications. */
  permissions?: string[];
  /** A camera that shows this .y4m file; without it getUserMedia still gets Chromium's test pattern. */
  fakeVideo?: string;
}

/** What a courier's phone would have granted after the permissions screen. */
export const ALL_PERMISSIONS = ['geolocation', 'camera', 'notifications'];
/** Where the fake GPS puts the courier. */
export const LIMA = { latitude: -12.0464, longitude: -77.0428 };

export interface BrowserSession {
  context: BrowserContext;
  userDataDir: string;
  /** Console lines and page errors of every page of the context, as "type: text". */
  logs: string[];
  /** Addresses requested outside this machine (the app must load nothing from the internet). */
  externalRequests: string[];
  close(): Promise<void>;
}

/** Headless Chromium with a persistent profile, so storage and timings behave like a real one. */
export async function launchBrowser(opts: BrowserOptions = {}): Promise<BrowserSession> {
  const fresh = !opts.userDataDir;
  const userDataDir = opts.userDataDir ?? mkdtempSync(join(tmpdir(), 'ruvelo-e2e-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: findChromium(),
    headless: true,
    viewport: opts.viewport ?? { width: 412, height: 915 },
    timezoneId: 'America/Lima',
    serviceWorkers: 'allow',
    permissions: opts.permissions ?? ALL_PERMISSIONS,
    geolocation: LIMA,
    args: [
      // a camera without a person to allow it
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      ...(opts.fakeVideo ? [`--use-file-for-fake-video-capture=${opts.fakeVideo}`] : []),
      // a new document for each main-frame navigation (Chromium 150) loses the emulated offline
      // state, so a reload offline read navigator.onLine as true; only the last of these switches
      // counts, so Playwright's own two come again first
      '--enable-features=CDPScreenshotNewSurface,SkipListAccountsWithoutGaiaCookies,RenderDocument:level/crashed-frame',
    ],
  });
  const logs: string[] = [];
  const verbose = opts.verbose ?? process.env.E2E_VERBOSE === '1';
  const watch = (page: Page) => {
    page.on('console', (m) => {
      const line = `${m.type()}: ${m.text()}`;
      logs.push(line);
      if (verbose) console.log(`[página] ${line}`);
    });
    page.on('pageerror', (e) => {
      const line = `pageerror: ${e.message}`;
      logs.push(line);
      if (verbose) console.log(`[página] ${line}`);
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);
  const externalRequests: string[] = [];
  const local = new Set(['localhost', '127.0.0.1', '[::1]']);
  context.on('request', (r) => {
    const url = new URL(r.url());
    if (url.protocol.startsWith('http') && !local.has(url.hostname)) externalRequests.push(r.url());
  });
  return {
    context,
    userDataDir,
    logs,
    externalRequests,
    async close() {
      await context.close().catch(() => undefined);
      if (fresh) rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Waits until start-up finished and the test hooks (`window.__ruvelo`) are there. */
export async function waitForApp(page: Page, timeoutMs = 30_000): Promise<void> {
  // Polling by time: animation frames stop in a tab that is not in front.
  await page.waitForFunction(() => '__ruvelo' in window, undefined, { timeout: timeoutMs, polling: 50 });
}

/** Waits until the service worker is active and controls the page (needed before going offline). */
export async function waitForServiceWorker(page: Page, timeoutMs = 30_000): Promise<void> {
  try {
    await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
      timeout: timeoutMs,
      polling: 50,
    });
  } catch (e) {
    const state = await page
      .evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return JSON.stringify({
          controller: navigator.serviceWorker.controller?.state ?? null,
          active: r?.active?.state ?? null,
          waiting: r?.waiting?.state ?? null,
          installing: r?.installing?.state ?? null,
        });
      })
      .catch(() => 'sin estado');
    throw new Error(`El service worker no controla la página: ${state}`, { cause: e });
  }
}

const LEIDO = 'data-e2e-leido';

/**
 * Waits for a snack bar holding `texto` that no earlier call read, marks it read and gives its
 * background colour: one shown by a previous step, with the same text, still up for its 4 s, is
 * never taken for the one the step awaits.
 */
export async function leerSnack(page: Page, texto: string | RegExp, timeout?: number): Promise<string> {
  const alerta = page.getByRole('alert').filter({ hasText: texto }).and(page.locator(`:not([${LEIDO}])`)).first();
  await alerta.waitFor({ timeout });
  return alerta.evaluate((el, leido) => {
    el.setAttribute(leido, '');
    return getComputedStyle(el).backgroundColor;
  }, LEIDO);
}

/** Marks the snack bars shown now as read, so that `leerSnack` waits for one shown after. */
export async function olvidarSnacks(page: Page): Promise<void> {
  await page.evaluate((leido) => document.querySelectorAll('[role="alert"]').forEach((el) => el.setAttribute(leido, '')), LEIDO);
}

/** First-page downloads of the deliveries list the back end received so far. */
export function primerasDescargas(h: Pick<AppHarness, 'requestsTo'>): number {
  return h.requestsTo('/apienvios/oseasignados').filter((r) => (r.body as { pagina?: number }).pagina === 1).length;
}

/**
 * After a login: waits until the deliveries list asked for its first download and its
 * "Sincronizando..." dialog is gone (the dialog hides the page from assistive technology).
 */
export async function esperarPrimeraDescarga(h: Pick<AppHarness, 'page' | 'requestsTo'>): Promise<void> {
  for (const limite = Date.now() + 30_000; primerasDescargas(h) === 0; await h.page.waitForTimeout(50)) {
    if (Date.now() > limite) throw new Error('la lista no descargó tras el ingreso');
  }
  await h.page.getByRole('dialog', { name: 'Sincronizando...' }).waitFor({ state: 'detached', timeout: 20_000 });
}

export interface AppHarness {
  server: DemoServer;
  /** The app's address, e.g. "http://localhost:8799/". */
  appUrl: string;
  context: BrowserContext;
  /** The first page, already showing the app with the test hooks ready. */
  page: Page;
  /** Console lines of every page ("type: text"). */
  logs: string[];
  /** Addresses requested outside this machine; should stay empty. */
  externalRequests: string[];
  /** Another tab of the same profile, not yet navigated. */
  newPage(): Promise<Page>;
  /** Makes the back end answer `path` (e.g. "/apienvios/login") with a fault; "*" for every path. */
  setFault(path: string, fault: Fault): void;
  /** Removes every fault. */
  clearFaults(): void;
  /** Requests the back end received for one path (or all), oldest first. */
  requestsTo(path?: string): DemoServer['requests'];
  close(): Promise<void>;
}

export interface OpenAppOptions extends AppServerOptions, BrowserOptions {
  /** Wait for `window.__ruvelo` after the first navigation (default true). */
  waitForHooks?: boolean;
}

/** Back end + test build + browser with the app open in its first page. */
export async function openApp(opts: OpenAppOptions = {}): Promise<AppHarness> {
  const server = await startAppServer(opts);
  let browser: BrowserSession;
  try {
    browser = await launchBrowser(opts);
  } catch (e) {
    await server.close();
    throw e;
  }
  const appUrl = server.url;
  const close = async () => {
    await browser.close();
    await server.close();
  };
  try {
    const page = browser.context.pages()[0] ?? (await browser.context.newPage());
    await page.goto(appUrl);
    if (opts.waitForHooks ?? true) await waitForApp(page);
    return {
      server,
      appUrl,
      context: browser.context,
      page,
      logs: browser.logs,
      externalRequests: browser.externalRequests,
      newPage: () => browser.context.newPage(),
      setFault: (path, fault) => void server.faults.set(path, { ...fault }),
      clearFaults: () => server.faults.clear(),
      requestsTo: (path) => (path ? server.requests.filter((r) => r.path === path) : [...server.requests]),
      close,
    };
  } catch (e) {
    await close();
    throw e;
  }
}

/** Builds the test bundle (what `npm run build:e2e` does); for scripts that need it fresh. */
export function buildTestApp(): void {
  execFileSync('npm', ['run', 'build:e2e'], { stdio: 'inherit', cwd: fileURLToPath(new URL('../..', import.meta.url)) });
}

/** What `window.__ruvelo` holds in the test build; inside `page.evaluate` write
 * `(window as unknown as RuveloWindow).__ruvelo`. */
export interface RuveloWindow {
  __ruvelo: {
    sl: import('../../src/core/gi/registry').RegistroPorNombre;
    platform: import('../../src/platform').Platform;
    route: typeof import('../../src/core/config/router').route;
    /** The state scope shown now. */
    store: ReturnType<typeof import('jotai').createStore>;
    /** The synchronisation-request flags that push messages set. */
    flags: Record<'entregas' | 'recojos', import('jotai').PrimitiveAtom<boolean>>;
    /** Pushes the page that shows every view of the styled kit (test build only). */
    muestrario(): Promise<void>;
    mostrarSnackBar: typeof import('../../src/core/widgets/SnackBarHost').mostrarSnackBar;
  };
}

/** Where the end-to-end runs leave their screenshots. */
export const SHOTS_DIR = fileURLToPath(new URL('../../test-results/e2e', import.meta.url));

/**
 * Screenshots of what the page shows at 360 × 800, in the light and the dark theme
 * (`<name>-claro.png`, `<name>-oscuro.png`); the page is left in the light theme.
 */
export async function screenshotsBothThemes(page: Page, name: string): Promise<string[]> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const before = page.viewportSize();
  await page.setViewportSize({ width: 360, height: 800 });
  const files: string[] = [];
  for (const [scheme, suffix] of [['light', 'claro'], ['dark', 'oscuro']] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.waitForTimeout(400); // theme switch and transitions
    const path = join(SHOTS_DIR, `${name}-${suffix}.png`);
    await page.screenshot({ path });
    files.push(path);
  }
  await page.emulateMedia({ colorScheme: 'light' });
  if (before) await page.setViewportSize(before);
  return files;
}

// Chromium forgets a session's permission overrides when the session goes: keep one per page.
const permissionSessions = new WeakMap<Page, Promise<CDPSession['send']>>();

/** Sets one permission of the app's origin as the courier's answer would ("prompt" makes it askable again). */
export async function setPermission(
  h: AppHarness,
  name: 'geolocation' | 'camera' | 'notifications',
  setting: 'granted' | 'denied' | 'prompt',
): Promise<void> {
  let session = permissionSessions.get(h.page);
  if (!session) {
    session = h.context.newCDPSession(h.page).then((cdp) => cdp.send.bind(cdp) as CDPSession['send']);
    permissionSessions.set(h.page, session);
  }
  const send = await session;
  // the persistent profile is the browser's default context, which takes no context id
  await send('Browser.setPermission', { permission: { name }, setting, origin: new URL(h.appUrl).origin });
}

/** The app at 360 × 800 with location, camera and notifications granted and the position in Lima. */
export async function openAppConPermisos(opts: OpenAppOptions = {}): Promise<AppHarness> {
  const h = await openApp({ viewport: { width: 360, height: 800 }, ...opts });
  await h.context.grantPermissions(ALL_PERMISSIONS, { origin: h.appUrl });
  await h.context.setGeolocation(LIMA);
  return h;
}
