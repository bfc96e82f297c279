import { AppConfig } from '@/config/app_config';
import { CrashReporter } from '@/platform/crash_reporter';
import type { CrashReporterStart } from './main_controller';

/** Gives the crash reporter the application identifier, the channel and the signed-in user. */
export const startCrashReporterForUser: CrashReporterStart = (userJson) => {
  CrashReporter.start(AppConfig.crashAppId);
  CrashReporter.setChannel(AppConfig.crashChannel);
  CrashReporter.setUserId(userJson());
  CrashReporter.putUserData('user', userJson());
};
