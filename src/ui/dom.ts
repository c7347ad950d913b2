// The page's windows, menus and panels are described as small trees of plain
// records and put on the page as real nodes: every text in them, typed,
// stored or from a table, becomes a text node, never markup. The same tree
// can be printed as markup for the Node checks, which have no page.

/** An attribute's value: a text or number, true for a bare attribute, false, null or undefined for none. */
export type AttrValue = string | number | boolean | null | undefined;

/** One element: its tag, its attributes in order, and its children. */
export interface VNode {
  readonly tag: string;
  readonly attrs: readonly (readonly [string, string | true])[];
  readonly kids: readonly Kid[];
}

/** What an element can hold: elements, texts and numbers; nothing for null, undefined or false; lists flattened. */
export type Kid = VNode | string | number | null | undefined | false | readonly Kid[];

const attrName = /^[a-z][a-z0-9-]*$/;
const tagName = /^[a-z][a-z0-9]*$/;
const voids = new Set(["br", "hr", "img", "input", "wbr"]);

/** An element with its attributes (in the order given) and children. */
export function h(tag: string, attrs?: Readonly<Record<string, AttrValue>> | null, ...kids: Kid[]): VNode {
  if (!tagName.test(tag)) throw new Error("not a tag name: " + tag);
  const list: [string, string | true][] = [];
  if (attrs) {
    for (const [name, value] of Object.entries(attrs)) {
      if (!attrName.test(name)) throw new Error("not an attribute name: " + name);
      // No attribute the page writes runs code.
      if (name.startsWith("on")) throw new Error("no handlers in markup: " + name);
      if (value === null || value === undefined || value === false) continue;
      list.push([name, value === true ? true : String(value)]);
    }
  }
  return { tag, attrs: list, kids };
}

function each(kids: readonly Kid[], visit: (kid: VNode | string) => void): void {
  for (const kid of kids) {
    if (kid === null || kid === undefined || kid === false) continue;
    if (Array.isArray(kid)) each(kid as readonly Kid[], visit);
    else visit(typeof kid === "number" ? String(kid) : (kid as VNode | string));
  }
}

/** Real nodes for the kids, in a fragment of the given document. */
export function build(doc: Document, ...kids: Kid[]): DocumentFragment {
  const out = doc.createDocumentFragment();
  const add = (parent: Node, list: readonly Kid[]): void =>
    each(list, (kid) => {
      if (typeof kid === "string") {
        parent.appendChild(doc.createTextNode(kid));
        return;
      }
      const node = doc.createElement(kid.tag);
      for (const [name, value] of kid.attrs) node.setAttribute(name, value === true ? "" : value);
      add(node, kid.kids);
      parent.appendChild(node);
    });
  add(out, kids);
  return out;
}

/** Replaces what an element holds with the kids, built as nodes. */
export function mount(parent: Element, ...kids: Kid[]): void {
  parent.replaceChildren(build(parent.ownerDocument, ...kids));
}

const escapes: Readonly<Record<string, string>> = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
const escape = (text: string): string => text.replace(/[&<>"']/g, (c) => escapes[c]);

/** The kids printed as markup, every text escaped: what the checks without a page read. */
export function toHtml(...kids: Kid[]): string {
  let out = "";
  const print = (list: readonly Kid[]): void =>
    each(list, (kid) => {
      if (typeof kid === "string") {
        out += escape(kid);
        return;
      }
      out += "<" + kid.tag;
      for (const [name, value] of kid.attrs) out += value === true ? " " + name : " " + name + '="' + escape(value) + '"';
      out += ">";
      if (voids.has(kid.tag)) return;
      print(kid.kids);
      out += "</" + kid.tag + ">";
    });
  print(kids);
  return out;
}
