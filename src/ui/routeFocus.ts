const focusableSelector = 'button:not([disabled]), input:not([disabled]), select, textarea, a[href], [tabindex]:not([tabindex="-1"])';

/** The controls of a route that Tab reaches, in document order. */
export function focusableIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => element.getClientRects().length > 0);
}

/**
 * Puts the keyboard focus into a route that has just come on top: a dialog's confirming button
 * (marked `data-dialog-confirm`), else the dialog itself; a screen's own container, so that Tab
 * starts at its first control without a ring drawn on a screen nobody has tabbed through yet.
 */
export function focusInto(container: HTMLElement, dialog: boolean): void {
  const confirm = dialog ? container.querySelector<HTMLElement>('[data-dialog-confirm]') : null;
  const target = confirm ?? (dialog ? container.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]') : null) ?? container;
  if (!target.hasAttribute('tabindex') && !target.matches(focusableSelector)) target.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Keeps Tab and Shift+Tab going round inside the route. Returns true when it moved the focus. */
export function trapTab(event: KeyboardEvent, container: HTMLElement): boolean {
  const controls = focusableIn(container);
  if (controls.length === 0) return false;
  const first = controls[0];
  const last = controls[controls.length - 1];
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && container.contains(active);
  // Backwards from the first control, or from the dialog's own surface before it, would leave.
  if (event.shiftKey && (!inside || active === first || !controls.includes(active as HTMLElement))) {
    last.focus();
    return true;
  }
  if (!event.shiftKey && (!inside || active === last)) {
    first.focus();
    return true;
  }
  return false;
}

/** Enter on a dialog's own surface (not on one of its controls) presses its confirming button. */
export function confirmDialog(event: KeyboardEvent, container: HTMLElement): boolean {
  const target = event.target as HTMLElement | null;
  if (target?.closest('button, input, select, textarea, a[href], [role="button"], [role="switch"], [role="radio"], [role="slider"]')) return false;
  const confirm = container.querySelector<HTMLElement>('[data-dialog-confirm]');
  if (!confirm) return false;
  confirm.click();
  return true;
}
