/**
 * The download state of one update dialog: a new controller (flag off, progress 0) for every
 * dialog. "立即更新" starts the package download once; progress reports redraw
 * "app_update_processor"; the hand-over of the file closes the dialog. A failed download
 * turns the button back on with the notice "下载失败，请重试", so it can be pressed again.
 */
import type { AppCheckDTO } from '@/entity';
import { Controller } from '@/platform/controller';
import { startDownload, type DownloadDeps, type DownloadEvent } from '@/platform/downloader';
import { Toast } from '@/util/toast_util';

export const APP_UPDATE_PROCESSOR = 'app_update_processor';
export const PACKAGE_FILE_NAME = 'ledger.apk';
export const DOWNLOAD_FAILED = '下载失败，请重试';

export class AppUpdateState {
  /** a download runs and the file has not been handed over yet */
  downloading = false;
  /** the last reported progress, a fraction of 1 */
  progress = 0;
  /** the failure text shown under the button after a failed download */
  error: string | undefined = undefined;
}

export class AppUpdateController extends Controller<AppUpdateState> {
  state = new AppUpdateState();
  /** closes the dialog (set by the dialog) */
  close: () => void = () => {};
  /** the downloader's dependencies (tests) */
  deps: DownloadDeps = {};

  get downloading(): boolean {
    return this.state.downloading;
  }

  get progress(): number {
    return this.state.progress;
  }

  /** "立即更新". */
  startUpdate(appCheck: AppCheckDTO | undefined): void {
    if (this.state.downloading) return;
    this.state.error = undefined;
    this.state.downloading = true;
    this.state.progress = 0;
    try {
      startDownload(appCheck?.latestUrl, PACKAGE_FILE_NAME, (e) => this.onEvent(e), this.deps);
    } catch (e) {
      console.warn('update download not started', e);
      this.fail();
      return;
    }
    this.update([APP_UPDATE_PROCESSOR]);
  }

  onEvent(e: DownloadEvent): void {
    if (this.isClosed) return;
    switch (e.status) {
      case 'DOWNLOADING': {
        // the percentage as whole-number text; none counts 0, anything else leaves the bar as it is
        const v = e.value;
        if (v === undefined || v === null) this.state.progress = 0;
        else if (/^-?\d+$/.test(v)) this.state.progress = Number(v) / 100;
        this.update([APP_UPDATE_PROCESSOR]);
        return;
      }
      case 'INSTALLING':
        this.state.downloading = false;
        this.update([APP_UPDATE_PROCESSOR]);
        this.close();
        return;
      case 'ALREADY_RUNNING_ERROR':
        // another dialog's download runs; this one keeps waiting for nothing: let it retry
        this.fail();
        return;
      default:
        console.warn('update download failed', e);
        this.fail();
    }
  }

  private fail(): void {
    this.state.downloading = false;
    this.state.progress = 0;
    this.state.error = DOWNLOAD_FAILED;
    Toast.showError(DOWNLOAD_FAILED);
    this.update([APP_UPDATE_PROCESSOR]);
  }
}
