/**
 * The update dialog: the picture header, "发现新版本", the lines of `updateContent` and the
 * button "立即更新", which downloads the package with a progress bar and hands the file to
 * the user. It cannot be dismissed by a tap outside or the back key. Only one shows at a time.
 *
 *   AppUpdateDialog.show(appCheck);   // does nothing while one is open
 */
import { ProgressBar } from 'antd-mobile';
import { useEffect, useState, type CSSProperties } from 'react';
import type { AppCheckDTO } from '@/entity';
import { Redraw } from '@/platform/use_update';
import { Nav, usePageRoute, useWillPop, type StackEntry } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { ImageFormat, ImageUtil } from '@/util/image_util';
import { AppUpdateBinding } from './app_update_binding';
import { APP_UPDATE_PROCESSOR, AppUpdateController } from './app_update_controller';

const PRIMARY = '#00BAAD';
let openEntry: StackEntry | null = null;

function isOpen(): boolean {
  return openEntry !== null && Nav.entries.includes(openEntry);
}

export function AppUpdateDialog(props: { appCheck: AppCheckDTO }) {
  const { appCheck } = props;
  const entry = usePageRoute().entry;
  const [appUpdateController] = useState(() => {
    new AppUpdateBinding().dependencies();
    return registry.find(AppUpdateController);
  });
  useWillPop(() => false);

  useEffect(() => {
    if (openEntry && openEntry !== entry && Nav.entries.includes(openEntry)) {
      // another update dialog is open already
      if (entry) Nav.remove(entry);
      return;
    }
    openEntry = entry;
    appUpdateController.close = () => {
      if (entry) Nav.remove(entry);
    };
    return () => {
      if (openEntry === entry) openEntry = null;
    };
  }, [entry, appUpdateController]);

  const lines = appCheck.updateContent ?? [];
  return (
    <div className="q-update-dialog" role="dialog" aria-label="发现新版本" style={{ width: 280, background: '#fff', borderRadius: 8, overflow: 'hidden' }}>
      <img src={ImageUtil.url('update_head', ImageFormat.jpg)} alt="" aria-hidden="true" style={{ display: 'block', width: 280, height: 120, objectFit: 'cover', borderTopLeftRadius: 8, borderTopRightRadius: 8 }} />
      <div style={{ textAlign: 'center', fontSize: 16, fontWeight: 700, marginTop: 10 }}>发现新版本</div>
      <div style={{ minHeight: 50, maxHeight: 100, overflowY: 'auto', margin: '6px 0' }}>
        {lines.map((l, i) => (
          <div key={i} style={{ padding: '5px 15px', fontSize: 14, color: '#333' }}>
            {l}
          </div>
        ))}
      </div>
      <div style={{ padding: '5px 15px 15px' }}>
        <Redraw controller={appUpdateController} id={APP_UPDATE_PROCESSOR}>
          {() =>
            appUpdateController.downloading ? (
              <ProgressBar
                percent={Math.max(0, Math.min(100, (appUpdateController.progress + 0.01) * 100))}
                style={{ '--fill-color': PRIMARY, '--track-color': '#EEEEEE', '--track-width': '6px' } as CSSProperties}
                aria-label="下载进度"
              />
            ) : (
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <button
                  type="button"
                  onClick={() => appUpdateController.startUpdate(appCheck)}
                  style={{ width: 110, height: 36, borderRadius: 18, fontSize: 16, color: '#fff', background: PRIMARY, border: `0.8px solid ${PRIMARY}`, cursor: 'pointer' }}
                >
                  立即更新
                </button>
                {appUpdateController.state.error && (
                  <div role="alert" style={{ marginTop: 8, fontSize: 13, color: '#B00020' }}>
                    {appUpdateController.state.error}
                  </div>
                )}
              </div>
            )
          }
        </Redraw>
      </div>
    </div>
  );
}

/** Opens the update dialog over the application; nothing while one is already open. */
AppUpdateDialog.show = function show(appCheck: AppCheckDTO): boolean {
  if (isOpen()) return false;
  void Nav.dialog(() => <AppUpdateDialog appCheck={appCheck} />, { dismissible: false, refusesBack: true, name: 'app_update' });
  openEntry = Nav.top ?? null;
  return true;
};

/** Whether an update dialog is open. */
AppUpdateDialog.isOpen = isOpen;
