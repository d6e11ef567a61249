import { makeAutoObservable } from 'mobx';
import { readAppearance } from '@/core/theme/appearanceSource';
import type { ColorScheme } from '@/core/theme/scheme';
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

  constructor() {
    makeAutoObservable<OverlayNotices, 'nextId'>(this, { nextId: false });
  }

  /**
   * A newer notice takes the place on screen, but each notice keeps its own timer: its
   * follow-up (a sign-out, a step back) must run even when another notice replaced it.
   */
  showToast(message: string, afterHide?: () => void): void {
    const id = this.nextId++;
    this.toast = { id, message, scheme: readAppearance() };
    setTimeout(() => {
      this.hideToast(id);
      try {
        afterHide?.();
      } catch {
        // a failing after-notice action must not break the notice machinery
      }
    }, OVERLAY_TOAST_MS);
  }

  /** Hides the given notice if it is still the one shown (without an id: whatever is shown). */
  hideToast(id?: number): void {
    if (id === undefined || this.toast?.id === id) this.toast = null;
  }

  openDialog(spec: DialogSpec): void {
    this.dialogs.push({ ...spec, id: this.nextId++ });
  }

  closeDialog(id: number): void {
    this.dialogs = this.dialogs.filter((dialog) => dialog.id !== id);
  }
}

export const overlayNotices = new OverlayNotices();
