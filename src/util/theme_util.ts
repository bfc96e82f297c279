/**
 * The theme and the system bars. On the web the "system bars" are the browser's chrome:
 * `setSystemBarStyle` sets `<meta name="theme-color">` to white (the navigation bar white,
 * the status bar over the white title bar). `setSystemNavigationBar` debounces it: several
 * calls within 200 ms give one restyle, 200 ms after the last.
 */
export interface AppTheme {
  brightness: 'light';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  appBar: string;
  hint: string;
  searchHint: string;
}

const THEME: AppTheme = Object.freeze({
  brightness: 'light',
  primary: '#00BAAD',
  onPrimary: '#FFFFFF',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  error: '#B00020',
  onError: '#FFFFFF',
  background: '#F5F5F5',
  onBackground: '#000000',
  surface: '#FFFFFF',
  onSurface: '#000000',
  appBar: '#FFFFFF',
  hint: '#CCCCCC',
  searchHint: '#999999',
});

/** The theme colour (teal), for the parts drawn in it. */
export const PRIMARY = THEME.primary;

let pending: ReturnType<typeof setTimeout> | undefined;

export class ThemeUtil {
  /** How many restyles ran (diagnostics, tests). */
  static restyles = 0;

  static getTheme(): AppTheme {
    return THEME;
  }

  /** The theme as antd-mobile's CSS variables. */
  static cssVariables(): Record<string, string> {
    return {
      '--adm-color-primary': THEME.primary,
      '--adm-color-danger': THEME.error,
      '--adm-color-background': THEME.surface,
      '--adm-color-weak': '#999999',
      '--adm-color-light': THEME.hint,
      '--adm-color-border': '#EAEAEA',
    };
  }

  static setSystemNavigationBar(): void {
    if (pending) clearTimeout(pending);
    pending = setTimeout(() => {
      pending = undefined;
      ThemeUtil.setSystemBarStyle();
    }, 200);
  }

  static setSystemBarStyle(): void {
    ThemeUtil.restyles++;
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = '#ffffff';
  }
}
