/**
 * The translation table, by locale and then by text. A text is looked up in the current
 * locale, then in the fallback locale; a text in neither (every Chinese page text) is shown
 * as it is. `Messages.tr('Cancel')` gives "取消".
 */
export type Locale = 'zh_CN' | 'en_US';

const KEYS: Record<Locale, Record<string, string>> = {
  zh_CN: {
    Home: '首页',
    Map: '地图',
    Profile: '我的',
    Scan: '扫码',
    Camera: '拍照',
    Album: '相册',
    'wechat login': '微信登录',
    'Log Out': '退出登录',
    'Follow System': '跟随系统',
    Language: '多语言',
    Done: '完成',
    Cancel: '取消',
    Confirm: '确定',
    'Are you sure to log out': '你确定退出登录吗',
    'Have not permission of album': '没有相册权限，请前往设置开启',
    'Have not permission of camera': '没有相机权限，请前往设置开启',
    'Jump to Settings': '跳转系统设置',
    'No content': '没有数据',
    Submit: '提交',
    'Camera Album': '拍照&照片',
  },
  en_US: {
    Home: 'Home',
    Map: 'Map',
    Profile: 'Profile',
    Scan: 'Scan',
    Camera: 'Camera',
    Album: 'Album',
    'Log Out': 'Log Out',
    'Follow System': 'Follow System',
    Language: 'Language',
    Done: 'Done',
    Cancel: 'Cancel',
    Confirm: 'Confirm',
    'Are you sure to log out': 'Are you sure to log out',
    'Have not permission of album': 'Have not permission of album',
    'Have not permission of camera': 'Have not permission of camera',
    'Jump to Settings': 'Jump to Settings',
    'No content': 'No content',
    Submit: 'Submit',
    'Camera Album': 'Camera Album',
  },
};

export const Messages = {
  locale: 'zh_CN' as Locale,
  fallbackLocale: 'en_US' as Locale,
  get keys(): Record<Locale, Record<string, string>> {
    return KEYS;
  },
  /** The translation of `text`, or `text` itself. */
  tr(text: string): string {
    return KEYS[Messages.locale][text] ?? KEYS[Messages.fallbackLocale][text] ?? text;
  },
};

/** Shorthand: `tr('Cancel')`. */
export const tr = (text: string) => Messages.tr(text);
