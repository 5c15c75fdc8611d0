import { LoadingHandle } from '../../ui/ui.service';

export interface FakeConfirm {
  title: string;
  message: string;
  ya(): void;
  tidak(): void;
}

export interface FakeLoading {
  message: string;
  ms: number;
  dismissed: number;
}

/**
 * Stands in for the overlays in page tests (`{ provide: UiService, useValue: new FakeUi() }`):
 * records toasts, confirmations and loading overlays, and lets a test answer a confirmation.
 */
export class FakeUi {
  readonly toasts: string[] = [];
  readonly confirms: FakeConfirm[] = [];
  readonly loadings: FakeLoading[] = [];

  toast(msg: string): void {
    this.toasts.push(msg);
  }

  confirm(title: string, message: string, onYa: () => void, onTidak?: () => void): Promise<unknown> {
    this.confirms.push({ title, message, ya: onYa, tidak: () => onTidak?.() });
    return Promise.resolve(undefined);
  }

  loading(message: string, ms: number): LoadingHandle {
    const l: FakeLoading = { message, ms, dismissed: 0 };
    this.loadings.push(l);
    return {
      shown: Promise.resolve(),
      dismiss: async () => {
        l.dismissed++;
      },
    };
  }

  /** The last confirmation asked. */
  get lastConfirm(): FakeConfirm {
    const c = this.confirms[this.confirms.length - 1];
    if (!c) throw new Error('no confirmation asked');
    return c;
  }
}
