/** Closes the modal that holds `host` (never another one on top of it). */
export async function closeOwnModal(host: HTMLElement, data?: unknown): Promise<boolean> {
  const modal = host.closest('ion-modal');
  return modal ? modal.dismiss(data) : false;
}
