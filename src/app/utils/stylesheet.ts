/**
 * Adds the stylesheet `href` to the document once; `marker` names its link. Resolves when the
 * sheet has loaded, or failed to.
 */
export function ensureStylesheet(doc: Document, href: string, marker: string): Promise<void> {
  let link = doc.querySelector<HTMLLinkElement>(`link[data-${marker}]`);
  if (link?.sheet) {
    return Promise.resolve();
  }
  if (!link) {
    link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.setAttribute(`data-${marker}`, '');
    doc.head.appendChild(link);
  }
  const target = link;
  return new Promise((resolve) => {
    target.addEventListener('load', () => resolve(), { once: true });
    target.addEventListener('error', () => resolve(), { once: true });
  });
}
