/**
 * Puts `nodes` into the message area of a created alert, in place of its text. The UI kit shows a
 * message as plain text; pictures, stars and cards are built as nodes instead of markup.
 */
export function fillAlertMessage(alert: HTMLElement, nodes: Node[]): HTMLElement | null {
  const message = alert.querySelector<HTMLElement>('.alert-message');
  message?.replaceChildren(...nodes);
  return message;
}

/** A new element with the given class names and children. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className = '',
  children: (Node | string)[] = [],
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) {
    node.className = className;
  }
  node.append(...children);
  return node;
}
