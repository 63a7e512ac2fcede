/** The push service. Without configuration it is unavailable and `initialize` fails. */
export interface PushService {
  initialize(): Promise<void>;
  readonly available: boolean;
}

export function unconfiguredPush(): PushService {
  return {
    available: false,
    async initialize() {
      throw new Error('servicio de notificaciones push no configurado');
    },
  };
}
