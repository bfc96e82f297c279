import { createElement } from 'react';
import type { PageDef } from '@/platform/navigator';
import { PermissionManageBinding } from './permission_manage_binding';
import { PermissionManageView } from './permission_manage_view';

/** "/page/permission/manage" with {IsSelectType}: TRUE hands back the tapped `RoleDTO`. */
export const page: PageDef = {
  binding: new PermissionManageBinding(),
  build: () => createElement(PermissionManageView),
};
