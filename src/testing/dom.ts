/**
 * Resolves once every picture under `root` has loaded or failed: by then an `onerror` or `onload`
 * attribute that survived would have run, since such a handler runs before any listener added later.
 */
export async function imagesSettled(root: ParentNode): Promise<void> {
  const pending = Array.from(root.querySelectorAll('img')).filter((img) => !img.complete);
  await Promise.all(
    pending.map(
      (img) =>
        new Promise<void>((resolve) => {
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => resolve(), { once: true });
        }),
    ),
  );
}
