/*
 * Joins binding and view into one page definition; build looks the controller up in the registry,
 * so the binding must have registered it.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { AboutUsBinding } from './about_us_binding';
import { AboutUsController } from './about_us_controller';
import { AboutUsView } from './about_us_view';

export const page: PageDef = {
  binding: new AboutUsBinding(),
  build: () => createElement(AboutUsView, { controller: registry.find(AboutUsController) }),
};
