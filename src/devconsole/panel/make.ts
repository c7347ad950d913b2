// A small element maker for the console's own fixed markup. Texts go in as
// text, attributes as attributes; nothing here parses markup.

type Child = Node | string;

/** Makes an element; `text` sets its text, `className` its class, every other entry an attribute. */
export function make<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  props: Record<string, string> = {},
  children: Child[] = [],
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  for (const [name, value] of Object.entries(props)) {
    if (name === "text") el.textContent = value;
    else if (name === "className") el.className = value;
    else el.setAttribute(name, value);
  }
  el.append(...children);
  return el;
}
