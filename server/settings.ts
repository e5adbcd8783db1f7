// Simulator settings that more than one module needs, each read in one place.

/** The PIN every employee has until they choose their own; the app refuses it as a new PIN too. */
export const DEFAULT_PIN = process.env.OBRIX_SIM_DEFAULT_PIN ?? '907318';

/** The app always talks to port 8000; other ports exist only for ad-hoc runs. */
export const DEFAULT_PORT = 8000;
export const DEFAULT_HOST = '127.0.0.1';
/** Files (the profile photos) are reached at "http://" + host + path, with no port. */
export const DEFAULT_MEDIA_PORT = 80;

/** The text of every rejected login key or token. */
export const INVALID_SESSION_NOTICE = 'Sesi login anda telah berakhir, silahkan login kembali.';
