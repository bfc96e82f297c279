/** The application's version information (from the build settings). */
import { AppConfig } from '@/config/app_config';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  /** the build number, as text */
  buildNumber: string;
}

export const AppInfo = {
  async fromPlatform(): Promise<PackageInfo> {
    return { appName: AppConfig.appName, packageName: 'quillmere', version: AppConfig.versionName, buildNumber: AppConfig.buildNumber };
  },
};
