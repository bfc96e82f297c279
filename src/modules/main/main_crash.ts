import { AppConfig } from '@/config/app_config';
import { CrashReporter } from '@/platform/crash_reporter';
import type { CrashReporterStart } from './main_controller';

/** Runs one step of the reporter's set-up; a failing step does not keep the others from running. */
function attempt(step: string, fn: () => unknown): void {
  try {
    const r = fn();
    if (r instanceof Promise) r.catch((e: unknown) => console.warn(`crash reporter: ${step} failed`, e));
  } catch (e) {
    console.warn(`crash reporter: ${step} failed`, e);
  }
}

/** Gives the crash reporter the application identifier, the channel and the signed-in user. */
export const startCrashReporterForUser: CrashReporterStart = (userJson) => {
  attempt('start', () => CrashReporter.start(AppConfig.crashAppId));
  attempt('channel', () => CrashReporter.setChannel(AppConfig.crashChannel));
  attempt('user id', () => CrashReporter.setUserId(userJson()));
  attempt('user data', () => CrashReporter.putUserData('user', userJson()));
};
