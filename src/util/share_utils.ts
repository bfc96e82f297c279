/**
 * Shares a bill: renders the part under the key to a picture and hands it to the system
 * share sheet with the subject "开单" and the text "开单详情" (a download where the browser
 * cannot share files). When the picture cannot be made, nothing is shared and the toast
 * "图片生成失败" says so.
 */
import { shareFiles } from '@/platform/share';
import { RepaintBoundaryUtils, type RepaintBoundaryKey } from './repaint_boundary_utils';
import { Toast } from './toast_util';

export class ShareUtils {
  static async onSharePlusShare(context: unknown, key: RepaintBoundaryKey): Promise<void> {
    let picture;
    try {
      picture = await new RepaintBoundaryUtils().captureImage(context, key);
    } catch (e) {
      console.warn('bill picture not made', e);
      Toast.show('图片生成失败');
      return;
    }
    await shareFiles({ files: [picture.file], title: '开单', text: '开单详情' });
  }
}
