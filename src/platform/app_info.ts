import { buildSetting } from './build_env';

/** The installed package's own information: its name and the version and build number it was built with. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  /** the build number, as text */
  buildNumber: string;
}

/** Set at build time (`VITE_APP_VERSION`, `VITE_BUILD_NUMBER`). */
export const PACKAGE_INFO: Readonly<PackageInfo> = Object.freeze({
  appName: 'Quillmere',
  packageName: 'quillmere',
  version: buildSetting('VITE_APP_VERSION', '1.0.0'),
  buildNumber: buildSetting('VITE_BUILD_NUMBER', '1'),
});

export const AppInfo = {
  async fromPlatform(): Promise<PackageInfo> {
    return { ...PACKAGE_INFO };
  },
};
