/** The dialogs of the personal-information page. */
import { SingleInputDialog } from '@/widget/dialog/single_input_dialog';
import { Warning } from '@/widget/warning';
import { nickNameValidator, type MineDetailDialogs } from './mine_detail_controller';

export const mineDetailDialogs: MineDetailDialogs = {
  rename(hint, onConfirm) {
    // The current name is passed as hint text, and the validator refuses a blank entry.
    new SingleInputDialog().singleInputDialog('email', onConfirm, '修改昵称', nickNameValidator, { hintText: hint });
  },
  contact(account) {
    void Warning.show({
      content: `请联系客服，微信号：${account}`,
      cancelText: '取消',
      confirmText: '复制微信号',
      dismissible: false,
      // Where the browser offers no clipboard, optional chaining skips the whole call; a rejected
      // write is only logged, so neither case raises an error.
      onConfirm: () => void navigator.clipboard?.writeText(account).catch((e: unknown) => console.warn('clipboard', e)),
    });
  },
};
