/** Couriers the demo back end knows. `refusal` makes the login fail with that message. */
export interface DemoCourier {
  usulogin: string;
  usuclave: string;
  usucodigo: string;
  usunombre: string;
  /**
   * Joined with `usucodigo` this forms the key of trays and zones, as in "01/1001". The pair must
   * be unique, because lookups stop at the first match.
   */
  ciacodigo: string;
  cianombre: string;
  ciaambiente: string;
  /**
   * The pickup and zone routes read it too: a courier who has one is not authorised there, even
   * without going through the login.
   */
  refusal?: string;
}

export const COURIERS: DemoCourier[] = [
  {
    usulogin: 'demo',
    usuclave: 'demo123',
    usucodigo: '1001',
    usunombre: 'Carlos Quispe Mamani',
    ciacodigo: '01',
    cianombre: 'Lima Centro',
    ciaambiente: 'PRD',
  },
  {
    usulogin: 'mrojas',
    usuclave: 'rojas2026',
    usucodigo: '1002',
    usunombre: 'María Rojas Huamán',
    ciacodigo: '01',
    cianombre: 'Lima Centro',
    ciaambiente: 'PRD',
  },
  {
    usulogin: 'masivo',
    usuclave: 'masivo123',
    usucodigo: '1099',
    usunombre: 'Jorge Masías Torres',
    ciacodigo: '02',
    cianombre: 'Arequipa Norte',
    ciaambiente: 'PRD',
  },
  {
    usulogin: 'cincomil',
    usuclave: 'cincomil123',
    usucodigo: '1098',
    usunombre: 'Rocío Cincomil Apaza',
    ciacodigo: '02',
    cianombre: 'Arequipa Norte',
    ciaambiente: 'PRD',
  },
  {
    usulogin: 'bloqueado',
    usuclave: 'bloqueado',
    usucodigo: '1050',
    usunombre: 'Pedro Bloqueado',
    ciacodigo: '01',
    cianombre: 'Lima Centro',
    ciaambiente: 'PRD',
    refusal: 'Usuario bloqueado. Comuníquese con su supervisor.',
  },
];

/**
 * Repeats the credentials of the first courier above, so the two must be changed together.
 */
export const DEMO_LOGIN = { usulogin: 'demo', usuclave: 'demo123' };
/**
 * Used for an unknown user and for a wrong password alike.
 */
export const WRONG_CREDENTIALS = 'Usuario o contraseña incorrectos';
