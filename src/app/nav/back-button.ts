import { NavService } from './nav.service';

/** Screens on which the back button only ever closes a dialog. */
export const BACK_STAYS_ON: readonly string[] = [
  'LoginPage',
  'MainPage',
  'MuatturunPage',
  'RujukanPage',
  'TambahhartaPage',
  'KemaskiniPage',
  'TindakantabsPage',
  'LpborangPage',
  'MuatnaikPage',
  'RujsemakPage',
];

// Dialogs: alerts, action sheets and select lists (which Ionic shows as alert, action sheet,
// popover or modal). Loading overlays and toasts are not dialogs.
const DIALOG_TAGS = 'ion-alert, ion-action-sheet, ion-popover, ion-modal, ion-picker';

interface OverlayEl extends HTMLElement {
  overlayIndex?: number;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export function oldestDialog(doc: Document = document): OverlayEl | undefined {
  const open = Array.from(doc.querySelectorAll<OverlayEl>(DIALOG_TAGS)).filter(
    (el) => !el.classList.contains('overlay-hidden') && typeof el.dismiss === 'function',
  );
  open.sort((a, b) => (a.overlayIndex ?? 0) - (b.overlayIndex ?? 0));
  return open[0];
}

/** One press of the hardware back button. */
export async function handleBackButton(nav: NavService, doc: Document = document): Promise<void> {
  const dialog = oldestDialog(doc);
  // A dismissal with no role: none of the dialog's buttons runs.
  if (dialog) void dialog.dismiss(undefined, undefined);
  const top = await nav.topName();
  if (top && BACK_STAYS_ON.includes(top)) return;
  if (await nav.canGoBack()) await nav.pop();
}
