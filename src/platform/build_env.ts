/** Settings baked into the client when it is built: Vite's `VITE_...` environment variables. */
const env: Record<string, string | undefined> =
  (typeof import.meta !== 'undefined' && (import.meta as { env?: Record<string, string> }).env) || {};

/** The build setting `name`, or `fallback` when the build did not set it. */
export function buildSetting(name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === null ? fallback : String(v);
}
