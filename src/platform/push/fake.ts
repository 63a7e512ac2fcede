import type { PushListen, PushMessage, PushService, Unsubscribe } from './index';

type Listener<T> = { onValue: (v: T) => void; onError?: (e: unknown) => void };

class Source<T> {
  private listeners = new Set<Listener<T>>();

  listen: PushListen<T> = (onValue, onError): Unsubscribe => {
    const l = { onValue, onError };
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  emit(v: T): void {
    for (const l of [...this.listeners]) l.onValue(v);
  }

  fail(e: unknown): void {
    for (const l of [...this.listeners]) l.onError?.(e);
  }

  get size(): number {
    return this.listeners.size;
  }
}

/** How the fake answers `deleteToken`. */
export type DeleteBehaviour = 'ok' | 'fail' | 'hang';

/**
 * A push service driven by hand, for tests and the test build: it hands out a token and
 * delivers the messages, refreshes and errors it is told to.
 */
export class FakePushService implements PushService {
  available = false;
  failInitialize = false;
  token: string | null = 'token-de-prueba-0123456789';
  failToken = false;
  deleteBehaviour: DeleteBehaviour = 'ok';
  deletedTokens = 0;
  initialMessage: PushMessage | null = null;

  readonly refreshes = new Source<string>();
  readonly foreground = new Source<PushMessage>();
  readonly opened = new Source<PushMessage>();

  async initialize(): Promise<void> {
    if (this.failInitialize) throw new Error('servicio de notificaciones push de prueba sin configurar');
    this.available = true;
  }

  async getToken(): Promise<string | null> {
    if (this.failToken) throw new Error('no se pudo obtener el token');
    return this.token;
  }

  deleteToken(): Promise<void> {
    if (this.deleteBehaviour === 'hang') return new Promise<void>(() => undefined);
    if (this.deleteBehaviour === 'fail') return Promise.reject(new Error('no se pudo borrar el token'));
    this.deletedTokens += 1;
    this.token = null;
    return Promise.resolve();
  }

  onTokenRefresh: PushListen<string> = (v, e) => this.refreshes.listen(v, e);
  onMessage: PushListen<PushMessage> = (v, e) => this.foreground.listen(v, e);
  onMessageOpenedApp: PushListen<PushMessage> = (v, e) => this.opened.listen(v, e);

  async getInitialMessage(): Promise<PushMessage | null> {
    const m = this.initialMessage;
    this.initialMessage = null;
    return m;
  }

  /** A new token from the service. */
  refreshToken(token: string): void {
    this.token = token;
    this.refreshes.emit(token);
  }

  /** A message arriving while the app is in front. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** The courier opening a push notification while the app runs. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}
