/**
 * Ionic's controller overlays (select popovers, action sheets) are not routes and would outlive
 * the page that opened them: close them whenever the stack changes.
 */
export function dismissStrayOverlays(): void {
  if (typeof document === 'undefined') return;
  document.querySelectorAll('ion-popover, ion-action-sheet, ion-select-modal').forEach((el) => {
    const overlay = el as HTMLElement & { dismiss?: () => Promise<boolean> };
    if (!el.classList.contains('overlay-hidden')) void overlay.dismiss?.();
  });
}
