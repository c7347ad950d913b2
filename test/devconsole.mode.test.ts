// Where the console is allowed: the copies that settle at once, the hub's copy
// that asks its notes service, every answer the service may give, and the
// page's ready callback before and after the decision.
import { describe, expect, it } from "vitest";
import { Fenwix } from "../src/registry";
import "../src/devconsole";
import { makeConsole } from "../src/devconsole";
import { fakeBrowser, fakeConsole, fileAddress, hubAddress, settleAll, type Reply } from "./helpers/fakeConsole";
import type { PageAddress } from "../src/devconsole/platform";

const lastLine = (c: { api: { lines: { text: string }[] } }) => c.api.lines.at(-1)?.text;

describe("copies that settle at once", () => {
  // The dev parameter counts by being present, so "dev=0" and an empty "dev=" both turn the
  // console on, while "devx" does not. It matters for file copies alone here: the copy served at /
  // carries it and stays off. The path has to begin with /fenwix/, closing slash included.
  it.each<[string, PageAddress | null, string, string]>([
    ["a file copy without dev", fileAddress(), "off", "off in this copy"],
    ["a file copy with ?dev", fileAddress("?dev"), "local", "the W: copy with ?dev"],
    ["a file copy with dev=0", fileAddress("?dev=0"), "local", "the W: copy with ?dev"],
    ["a file copy with dev among others", fileAddress("?seed=ABC&dev=&x=1"), "local", "the W: copy with ?dev"],
    ["a file copy with a parameter that only looks like dev", fileAddress("?devx=1&d=ev"), "off", "off in this copy"],
    ["a copy served at / with ?dev (npm start)", { protocol: "http:", pathname: "/", search: "?dev" }, "off", "off in this copy"],
    ["a copy served under /fenwixes/", { protocol: "https:", pathname: "/fenwixes/index.html", search: "?dev" }, "off", "off in this copy"],
    ["a copy served at /fenwix without the slash", { protocol: "https:", pathname: "/fenwix", search: "" }, "off", "off in this copy"],
    ["another scheme", { protocol: "chrome-extension:", pathname: "/fenwix/", search: "?dev" }, "off", "off in this copy"],
    ["an address that cannot be read", null, "off", "off in this copy"],
  ])("%s is %s and asks nothing", (_, address, where, line) => {
    const c = fakeConsole({ address });
    expect(c.api.where).toBe(where);
    expect(c.api.canSend).toBe(false);
    // No request may leave these copies, including the local one where the console is allowed, and
    // no waiting is needed before the result can be read.
    expect(c.asked).toEqual([]);
    expect(lastLine(c)).toBe(`dev console: ${line}`);
  });

  it("without a window, installs nothing and is off", () => {
    // The address alone would lead to a probe, so the empty list of requests shows that the
    // missing window is what stops it.
    const c = fakeConsole({ windowless: true, address: hubAddress("?dev") });
    expect(c.api.where).toBe("off");
    expect(c.asked).toEqual([]);
    expect(c.api.toggle(true)).toBe(false);
    expect(lastLine(c)).toBe("dev console: off in this copy");
  });

  it("served under /fenwix/ without an HTTP client, is off", () => {
    const c = fakeConsole({ address: hubAddress(), noHttp: true });
    expect(c.api.where).toBe("off");
  });
});

describe("the hub's copy asks its notes service once", () => {
  it("with a GET of its own site's probe path, same-origin credentials, JSON and no caching", () => {
    const c = fakeConsole({ address: hubAddress() });
    // The request is already there without waiting for anything, so it goes out while the console
    // is being made.
    expect(c.asked.length).toBe(1);
    expect(c.asked[0].path).toBe("/api/devnotes?project=veldhollow");
    expect(c.asked[0].request).toEqual({
      method: "GET",
      credentials: "same-origin",
      cache: "no-store",
      headers: { Accept: "application/json" },
    });
    // Until the answer comes the console is off and the panel stays shut.
    expect(c.api.where).toBe("off");
    expect(c.api.toggle()).toBe(false);
  });

  // The type is checked together with the status. A 401 or 403 in JSON still allows the console
  // but not sending, whereas the same 401 in HTML turns it off, as does a 200 in HTML. Capitals
  // and a charset after the type make no difference.
  it.each<[string, Reply | "fail", string, boolean, string]>([
    ["200 JSON", { status: 200, type: "application/json" }, "pondrel", true, "played from Pondrel, notes go to Mendlow"],
    ["204 JSON with a charset", { status: 204, type: "application/json; charset=utf-8" }, "pondrel", true, "played from Pondrel, notes go to Mendlow"],
    ["200 with a JSON type in capitals", { status: 200, type: "Application/JSON" }, "pondrel", true, "played from Pondrel, notes go to Mendlow"],
    ["401 JSON", { status: 401, type: "application/json" }, "pondrel", false, "played from Pondrel, notes can't be sent (no Dev notes access)"],
    ["403 JSON", { status: 403, type: "application/json" }, "pondrel", false, "played from Pondrel, notes can't be sent (no Dev notes access)"],
    ["200 HTML", { status: 200, type: "text/html" }, "off", false, "off in this copy"],
    ["200 with no type", { status: 200 }, "off", false, "off in this copy"],
    ["401 HTML", { status: 401, type: "text/html" }, "off", false, "off in this copy"],
    ["404 JSON", { status: 404, type: "application/json" }, "off", false, "off in this copy"],
    ["500 JSON", { status: 500, type: "application/json" }, "off", false, "off in this copy"],
    ["a network failure", "fail", "off", false, "off in this copy"],
  ])("an answer of %s settles %s", async (_, reply, where, send, line) => {
    const c = fakeConsole({ address: hubAddress("?dev") });
    if (reply === "fail") c.asked[0].fail();
    else c.asked[0].reply(reply);
    // The answer arrives through promises, so their callbacks need a chance to run before the
    // result is read.
    await settleAll();
    expect(c.api.where).toBe(where);
    expect(c.api.canSend).toBe(send);
    expect(lastLine(c)).toBe(`dev console: ${line}`);
    // While the answer is awaited nothing is written about the mode, so the log never holds an
    // early "off" that a later line contradicts.
    expect(c.api.lines.filter((l) => l.text.startsWith("dev console:")).length).toBe(1);
  });

  it("settles off when the client throws at once", () => {
    const b = fakeBrowser({ address: hubAddress() });
    // This client throws during the call instead of returning a promise that fails. The console
    // has to catch that separately, and it settles before makeConsole returns, so nothing is
    // awaited below.
    b.platform.http = () => {
      throw new Error("no client here");
    };
    const { api } = makeConsole(b.platform, {});
    expect(api.where).toBe("off");
    expect(api.lines.at(-1)?.text).toBe("dev console: off in this copy");
  });
});

describe("ready", () => {
  it("waits for the probe, then calls every callback once in order; a failing one stops none", async () => {
    const c = fakeConsole({ address: hubAddress() });
    const heard: string[] = [];
    c.api.ready((allowed) => heard.push(`a ${allowed}`));
    // The broken callback stands in the middle on purpose: the one after it is heard only if each
    // is called under its own guard.
    c.api.ready(() => {
      throw new Error("a broken callback");
    });
    c.api.ready((allowed) => heard.push(`c ${allowed}`));
    expect(heard).toEqual([]);
    // A 403 means notes cannot be sent, yet the callbacks hear true. What they are told is whether
    // the console is allowed, not whether sending is.
    c.asked[0].reply({ status: 403, type: "application/json" });
    await settleAll();
    expect(heard).toEqual(["a true", "c true"]);
    // The decision is made once: nothing calls them again.
    c.asked[0].reply({ status: 500, type: "application/json" });
    // The second answer, a 500, would settle the console as off if it were heeded, so an unchanged
    // list shows it is ignored.
    await settleAll();
    expect(heard).toEqual(["a true", "c true"]);
  });

  it("runs a callback handed in after the decision before it returns, unshielded", () => {
    const c = fakeConsole({ address: fileAddress() });
    // Starting from null tells a callback that was given false from one that never ran.
    let heard: boolean | null = null;
    c.api.ready((allowed) => {
      heard = allowed;
    });
    expect(heard).toBe(false);
    // Once the decision is made the callback runs inside ready itself, so its error goes straight
    // to whoever handed it in. Callbacks that waited for the probe are guarded instead, as the
    // test with the broken one shows.
    expect(() =>
      c.api.ready(() => {
        throw new Error("the page's own fault");
      }),
    ).toThrow("the page's own fault");
  });

  it("tells a local copy that it is allowed", () => {
    const c = fakeConsole({ address: fileAddress("?dev") });
    const heard: boolean[] = [];
    c.api.ready((allowed) => heard.push(allowed));
    expect(heard).toEqual([true]);
  });
});

describe("the component in Node", () => {
  it("is registered third, off, with its log running and nothing hooked", () => {
    // Importing the module is what registers the component, which is why that import at the top
    // takes no name. It has to load in Node, where there is no window to hook.
    const dev = Fenwix.devConsole!;
    expect(dev.where).toBe("off");
    expect(dev.open).toBe(false);
    // Even an explicit request to open is refused while the console is off, and the answer is the
    // panel's resulting state.
    expect(dev.toggle(true)).toBe(false);
    expect(dev.lines[0].text).toBe("dev console: off in this copy");
    // The platform's own console functions, not the hook's.
    expect([console.warn.name, console.error.name]).toEqual(["warn", "error"]);
  });
});
