/**
 * The "more" button at the right of an order detail's title bar, with its one menu entry
 * "强制作废". Shown only to holders of `permissionCode`; the page decides whether the order
 * can still be voided and renders nothing otherwise. The open menu is a layer: the back key
 * closes it, and the detail stays.
 */
import { useState } from 'react';
import { Popover } from 'antd-mobile';
import { useLayer } from '@/platform/layers';
import { w } from '@/platform/unit';
import { LoadSvg } from '@/widget/image';
import { PermissionWidget } from '@/widget/permission/permission_widget';

export function VoidMenu(props: { permissionCode: string; onVoid: () => void }) {
  const [open, setOpen] = useState(false);
  // the back key closes the menu, not the detail
  const layer = useLayer(open, () => setOpen(false), 'detail_menu');
  return (
    <PermissionWidget permissionCode={props.permissionCode}>
      <Popover.Menu
        actions={[{ key: 'void', text: '强制作废', icon: <LoadSvg name="custom/delete" width={32} /> }]}
        placement="bottom-end"
        trigger="click"
        visible={layer.shown}
        onVisibleChange={setOpen}
        getContainer={layer.container}
        onAction={() => props.onVoid()}
      >
        <button
          type="button"
          aria-label="更多操作"
          data-testid="detail-actions"
          style={{ border: 'none', background: 'none', padding: `0 ${w(30)}`, height: w(98), cursor: 'pointer' }}
        >
          <LoadSvg name="sale_more" width={40} />
        </button>
      </Popover.Menu>
    </PermissionWidget>
  );
}
