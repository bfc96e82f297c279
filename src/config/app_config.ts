/**
 * Build settings of the client. Each comes from a Vite environment variable at build time
 * (`VITE_...`), with the default given here; there is no configuration file at run time.
 */
import { PACKAGE_INFO } from '@/platform/app_info';
import { buildSetting } from '@/platform/build_env';

export const AppConfig = {
  /** The application's display name. */
  appName: PACKAGE_INFO.appName,
  /** Origin of the application server; '' = the origin the client was loaded from. */
  apiBase: buildSetting('VITE_API_BASE', ''),
  /** Time-outs of one request, in milliseconds. */
  connectTimeout: 15_000,
  receiveTimeout: 15_000,
  sendTimeout: 10_000,
  /** Crash-reporting service: application identifier (10 hexadecimal digits) and endpoint ('' = print only). */
  crashAppId: buildSetting('VITE_CRASH_APP_ID', '0a1b2c3d4e'),
  crashEndpoint: buildSetting('VITE_CRASH_ENDPOINT', ''),
  /** Channel the crash reporter files reports under. */
  crashChannel: 'Android',
  /** Version name and build number of this build (the update check sends the build number). */
  versionName: PACKAGE_INFO.version,
  buildNumber: PACKAGE_INFO.buildNumber,
  /** Bodies longer than this many UTF-16 code units are decoded off the main thread. */
  backgroundDecodeThreshold: 10_240,
};

export type AppConfigType = typeof AppConfig;
