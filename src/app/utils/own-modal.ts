import { ElementRef } from '@angular/core';

/**
 * Dismisses the modal that holds `host` (never another one, whichever is on top) with `data`;
 * false when it is not in a presented modal.
 */
export async function closeOwnModal(host: ElementRef<HTMLElement>, data?: unknown): Promise<boolean> {
  const modal = host.nativeElement.closest('ion-modal');
  return modal ? modal.dismiss(data) : false;
}

/** The current Unix time in whole seconds. */
export function unixSeconds(): number {
  return Math.floor(Date.now() / 1000);
}
