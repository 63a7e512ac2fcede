// The service worker holds the built app for offline starts. A new build that it finds while
// the app is open waits: the page never reloads by itself once something is shown. When the
// app starts and a new build is waiting, it switches to it before anything is shown, once the
// page has nothing in flight through the old worker.

const INTENTO = 'ruvelo-cambio-de-build';
/** How long the new build may take to take over before start-up goes on with the old one. */
const ESPERA_MS = 5_000;
const QUIET_MS = 400;

export interface ServiceWorkerHost {
  container: ServiceWorkerContainer | undefined;
  scriptUrl: string;
  reload(): void;
  /** Survives the reload (sessionStorage): stops a loop of switches. */
  memory: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null;
  now(): number;
  /** Resolves once the page's own loads are over (none may be in flight when the switch is asked). */
  quiet?(): Promise<void>;
}

/** The page loaded, then a pause for what the browser fetches after it (the manifest's icons). */
function pageQuiet(): Promise<void> {
  const pause = () => new Promise<void>((r) => setTimeout(r, QUIET_MS));
  if (document.readyState === 'complete') return pause();
  return new Promise<void>((r) => addEventListener('load', () => void pause().then(r), { once: true }));
}

function browserHost(): ServiceWorkerHost {
  let memory: ServiceWorkerHost['memory'] = null;
  try {
    memory = sessionStorage;
  } catch {
    // storage refused: no loop guard beyond the time limit
  }
  return {
    // the development server has no service worker
    container: import.meta.env.PROD && 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    scriptUrl: `${import.meta.env.BASE_URL}sw.js`,
    reload: () => location.reload(),
    memory,
    now: () => Date.now(),
    quiet: pageQuiet,
  };
}

/**
 * Registers the service worker. When a new build waits at start-up it is activated and the
 * page reloads into it: the answer is true then, and the caller shows nothing more.
 */
export async function startServiceWorker(host: ServiceWorkerHost = browserHost()): Promise<boolean> {
  const sw = host.container;
  if (!sw) return false;
  let waiting: ServiceWorker | null = null;
  try {
    waiting = (await sw.getRegistration())?.waiting ?? null;
  } catch {
    // no registration readable: register below
  }
  // A switch that did not end in the new build (it failed to take over) is not tried again at once.
  const antes = Number(host.memory?.getItem(INTENTO) ?? 0);
  if (waiting && host.now() - antes > 60_000) {
    host.memory?.setItem(INTENTO, String(host.now()));
    const controlada = sw.controller !== null;
    // Chromium stops the old worker to cut short requests it is still answering, then holds the
    // activation back until the page goes away; a reload at that moment can hang for good.
    if (controlada) await host.quiet?.();
    const tomada = new Promise<void>((resolve) => {
      sw.addEventListener('controllerchange', () => resolve(), { once: true });
      setTimeout(resolve, ESPERA_MS);
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
    // A page the worker did not serve came from the network, new build included.
    if (controlada) {
      await tomada;
      host.reload();
      return true;
    }
  } else if (!waiting) {
    host.memory?.removeItem(INTENTO);
  }
  sw.register(host.scriptUrl, { scope: import.meta.env.BASE_URL }).catch((e: unknown) =>
    console.log(`⚠️ No se pudo registrar el service worker: ${e instanceof Error ? e.message : String(e)}`),
  );
  return false;
}
