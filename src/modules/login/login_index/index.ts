/*
 * Builds the welcome view around the controller found in the registry, so the binding's
 * `dependencies()` must have run before `build` is called.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { LoginIndexBinding } from './login_index_binding';
import { LoginIndexController } from './login_index_controller';
import { LoginIndexView } from './login_index_view';

export const page: PageDef = {
  binding: new LoginIndexBinding(),
  build: () => createElement(LoginIndexView, { controller: registry.find(LoginIndexController) }),
};
