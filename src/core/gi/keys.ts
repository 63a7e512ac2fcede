/** Registry key of the preference store (registered ready-made at start-up). */
export const PREFERENCES = 'Preferences';

/** Registry key of the interface worker's HTTP client. */
export const HTTP_CLIENT = 'HttpClient';
