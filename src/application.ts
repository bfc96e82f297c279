/**
 * Global settings applied once by the app root: the overlay refuses taps on the page while
 * a toast, notice or the loading overlay shows (its ring indicator is antd-mobile's loading
 * icon), and the visibility reports of the main frame are immediate (no interval to set).
 */
import { configAntToast } from '@/util/ant_toast';

export class Application {
  private static _instance?: Application;
  private done = false;

  static get instance(): Application {
    return (Application._instance ??= new Application());
  }

  init(): void {
    if (this.done) return;
    this.done = true;
    configAntToast((t) => t.config({ maskClickable: false, position: 'center' }));
  }
}
