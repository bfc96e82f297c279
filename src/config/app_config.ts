/**
 * Build settings of the client. Each comes from a Vite environment variable at build time
 * (`VITE_...`), with the default given here; there is no configuration file at run time.
 */
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

function text(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === null ? fallback : String(v);
}

export const AppConfig = {
  /** The application's display name. */
  appName: 'Quillmere',
  /** Origin of the application server; '' = the origin the client was loaded from. */
  apiBase: text('VITE_API_BASE', ''),
  /** Time-outs of one request, in milliseconds. */
  connectTimeout: 15_000,
  receiveTimeout: 15_000,
  sendTimeout: 10_000,
  /** Crash-reporting service: application identifier (10 hexadecimal digits) and endpoint ('' = print only). */
  crashAppId: text('VITE_CRASH_APP_ID', '0a1b2c3d4e'),
  crashEndpoint: text('VITE_CRASH_ENDPOINT', ''),
  /** Channel the crash reporter files reports under. */
  crashChannel: 'Android',
  /** Version name and build number of this build (the update check sends the build number). */
  versionName: text('VITE_APP_VERSION', '1.0.0'),
  buildNumber: text('VITE_BUILD_NUMBER', '1'),
  /** Bodies longer than this many UTF-16 code units are decoded off the main thread. */
  backgroundDecodeThreshold: 10_240,
};

export type AppConfigType = typeof AppConfig;
