/*
 * Defines the main frame's route, handing its binding the real tab builder and the function that
 * starts the crash reporter.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { MainBinding } from './main_binding';
import { buildMainTabs } from './main_tabs';
import { MainView } from './main_view';
import { startCrashReporterForUser } from './main_crash';

export const page: PageDef = {
  binding: new MainBinding(buildMainTabs, startCrashReporterForUser),
  build: () => createElement(MainView),
};
