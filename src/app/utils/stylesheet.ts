/** Adds the stylesheet `href` to the document once; `marker` names its link. */
export function ensureStylesheet(doc: Document, href: string, marker: string): void {
  if (doc.querySelector(`link[data-${marker}]`)) {
    return;
  }
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = href;
  link.setAttribute(`data-${marker}`, '');
  doc.head.appendChild(link);
}
