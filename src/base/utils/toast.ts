import { ToastService, type ToastOptions } from '../../platform/toast_host';
import { AppColors } from './app_colors';

/** The app's toast look: centred, amber, white text; 3 s on screen. */
export const APP_TOAST_STYLE: Readonly<ToastOptions> = Object.freeze({
  durationMs: 3000,
  padding: 30,
  backgroundColor: AppColors.toastBackground,
  radius: 8,
  textColor: AppColors.onColor,
  fontSize: 14,
});

export const Toast = {
  /** Shows the text in the app's toast style; returns at once. */
  show(text: string): void {
    ToastService.show(text, APP_TOAST_STYLE);
  },
};
