export { Toast, toastText, type ToastText } from '@/util/toast_util';
