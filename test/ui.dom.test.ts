/*
 * Checks that trees built by h print through toHtml with markup in texts and attribute values kept
 * as plain text, and that h throws on tag names, attribute names and handlers it does not accept.
 */
import { describe, expect, it } from "vitest";
import { h, toHtml } from "../src/ui/dom";

describe("the page's node trees", () => {
  it("print texts and attribute values escaped, bare and dropped attributes, void tags and flattened kids", () => {
    // Goes in both as a kid and as an attribute value, so escaping is checked in both places.
    const name = `<img src=x onerror="alert('hi')">&`;
    const tree = h("p", { class: "line", "data-n": 3, hidden: true, disabled: false, title: null }, "Hi ", h("b", null, name), [null, ["!", 2]], false, h("input", { value: name }));
    expect(toHtml(tree)).toBe(
      '<p class="line" data-n="3" hidden>Hi <b>&lt;img src=x onerror=&quot;alert(&#39;hi&#39;)&quot;&gt;&amp;</b>!2<input value="&lt;img src=x onerror=&quot;alert(&#39;hi&#39;)&quot;&gt;&amp;"></p>',
    );
  });

  it.each([
    ["a tag that is not a name", () => h("p onclick", null)],
    ["an attribute that is not a name", () => h("p", { 'x"y': 1 })],
    ["a handler", () => h("button", { onclick: "go()" })],
  ])("refuses %s", (_, make) => {
    expect(make).toThrow();
  });
});
