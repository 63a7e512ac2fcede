/** A push message: its data map and, when the sender gave one, its notification block. */
export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string | null; body?: string | null } | null;
}

export type Unsubscribe = () => void;

/** Listens to one of the push service's streams; errors arrive apart and end nothing. */
export type PushListen<T> = (onValue: (value: T) => void, onError?: (error: unknown) => void) => Unsubscribe;

/**
 * The push service: token, token refresh, messages received in the foreground, messages
 * that opened the app, the message that launched it. Without configuration it is
 * unavailable: `initialize` fails and every other operation gives nothing.
 */
export interface PushService {
  initialize(): Promise<void>;
  /** True once `initialize` has succeeded. */
  readonly available: boolean;
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh: PushListen<string>;
  onMessage: PushListen<PushMessage>;
  onMessageOpenedApp: PushListen<PushMessage>;
  getInitialMessage(): Promise<PushMessage | null>;
}

const nothing: Unsubscribe = () => undefined;

export function unconfiguredPush(): PushService {
  return {
    available: false,
    async initialize() {
      throw new Error('servicio de notificaciones push no configurado');
    },
    getToken: async () => null,
    deleteToken: async () => undefined,
    onTokenRefresh: () => nothing,
    onMessage: () => nothing,
    onMessageOpenedApp: () => nothing,
    getInitialMessage: async () => null,
  };
}
