/*
 * Defines the registration route, whose binding has to register the controller factory before
 * build looks up the one controller the view receives.
 */
import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { RegisterBinding } from './register_binding';
import { RegisterController } from './register_controller';
import { RegisterView } from './register_view';

export const page: PageDef = {
  binding: new RegisterBinding(),
  build: () => createElement(RegisterView, { controller: registry.find(RegisterController) }),
};
