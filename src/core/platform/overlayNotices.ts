import { Appearance } from 'react-native';
import { makeAutoObservable } from 'mobx';
import { toColorScheme, type ColorScheme } from '@/core/theme/scheme';
import type { DialogSpec } from './dialogTypes';

export interface OverlayToast {
  id: number;
  message: string;
  scheme: ColorScheme;
}

/** How long the overlay notice stays up. */
export const OVERLAY_TOAST_MS = 1000;

/**
 * Notices drawn by the app itself (the iOS-style toast everywhere but Android, and dialogs in a
 * browser, where the system dialog does nothing). `NoticeHost` draws what this holds.
 */
class OverlayNotices {
  toast: OverlayToast | null = null;
  dialogs: (DialogSpec & { id: number })[] = [];
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable<OverlayNotices, 'nextId' | 'toastTimer'>(this, {
      nextId: false,
      toastTimer: false,
    });
  }

  showToast(message: string, afterHide?: () => void): void {
    clearTimeout(this.toastTimer);
    this.toast = {
      id: this.nextId++,
      message,
      scheme: toColorScheme(Appearance.getColorScheme()),
    };
    this.toastTimer = setTimeout(() => {
      this.hideToast();
      try {
        afterHide?.();
      } catch {
        // a failing after-notice action must not break the notice machinery
      }
    }, OVERLAY_TOAST_MS);
  }

  hideToast(): void {
    this.toast = null;
  }

  openDialog(spec: DialogSpec): void {
    this.dialogs.push({ ...spec, id: this.nextId++ });
  }

  closeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
  }
}

export const overlayNotices = new OverlayNotices();
