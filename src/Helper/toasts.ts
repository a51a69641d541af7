import { action, makeObservable, observable } from "mobx";

export type ToastKind = "success" | "error" | "info";

export interface Toast {
  id: number;
  kind: ToastKind;
  /** Translation key, or a text shown unchanged when it is no key. */
  text: string;
  visible: boolean;
}

export const toastShownMs = 3000;
export const toastFadeMs = 250;

let nextId = 1;

/** Toasts stack: a new one never closes those already shown. */
export class ToastQueue {
  toasts: Toast[] = [];

  constructor() {
    makeObservable(this, { toasts: observable, show: action, hide: action, remove: action });
  }

  show(kind: ToastKind, text: string): void {
    const toast: Toast = { id: nextId++, kind, text, visible: true };
    this.toasts.push(toast);
    setTimeout(() => this.hide(toast.id), toastShownMs);
  }

  hide(id: number): void {
    const t = this.toasts.find((x) => x.id === id);
    if (t) t.visible = false;
    setTimeout(() => this.remove(id), toastFadeMs);
  }

  remove(id: number): void {
    this.toasts = this.toasts.filter((x) => x.id !== id);
  }
}
