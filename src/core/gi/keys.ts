/** Registry key of the preference store (registered ready-made at start-up). */
export const PREFERENCES = 'Preferences';
