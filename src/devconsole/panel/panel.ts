// The console's panel: built on the first toggle where the console is allowed,
// then only shown and hidden. It filters, searches, pauses, copies and saves
// the log, runs the defenses' grade report into it, switches the field
// manual's reveal-all, and holds the notes box. While open it runs a frame
// loop of its own; logging never touches it, it only sets the dirty flag.
// Every text it shows is set as text, never as markup.
import { asText, kindOrder, kinds, type LogKind, type LogLine } from "../log";
import { brief } from "../brief";
import { headerText, matching, type Filter } from "./header";
import { copyText, download } from "./handout";
import { panelStyle } from "./style";
import { notesBox } from "../notes/box";
import { make } from "./make";
import type { ConsoleCore } from "../core";

/** Lines drawn at most; Copy and Save log take every matching line. */
const drawnMax = 400;
/** A list scrolled to within this many pixels of its bottom follows new lines. */
const followPx = 8;
const copiedMs = 1500;

export interface Panel {
  readonly open: boolean;
  toggle(want?: unknown): boolean;
  /** The log text of the matching lines (every line before the panel is built). */
  text(): string;
}

interface Built {
  root: HTMLElement;
  header: HTMLElement;
  search: HTMLInputElement;
  pause: HTMLButtonElement;
  copy: HTMLButtonElement;
  dial: HTMLSelectElement;
  scroller: HTMLElement;
  list: HTMLElement;
}

export function makePanel(core: ConsoleCore): Panel {
  const { platform, registry, log, mode, limits } = core;
  const shown = Object.fromEntries(kindOrder.map((k) => [k, true])) as Record<LogKind, boolean>;
  let built: Built | null = null;
  let open = false;
  let paused = false;
  let running = false;
  let frames = 0;
  let rate = 0;
  let rateAt = 0;
  let headerAt = 0;
  let copyReset = 0;

  const filter = (): Filter | null => (built ? { shown, search: built.search.value } : null);
  const matched = (): LogLine[] => matching(log.lines, filter());

  function refreshHeader(): void {
    if (!built) return;
    let timing = null;
    try {
      const t = registry.gait?.timing?.();
      if (t && typeof t === "object") timing = t;
    } catch {
      // Without a working gait meter the header leaves its item out.
    }
    try {
      built.header.textContent = headerText({
        rate,
        version: registry.data?.version,
        where: mode.where,
        timing,
        state: registry.game?.state ?? null,
        difficulties: registry.data?.difficulties,
      });
    } catch {
      // A game caught half-made keeps the header it had until the next refresh.
    }
  }

  function render(): void {
    if (!built || !open || paused || !log.dirty) return;
    log.dirty = false;
    const doc = built.root.ownerDocument;
    const scroller = built.scroller;
    const following = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= followPx;
    const items = doc.createDocumentFragment();
    for (const line of matched().slice(-drawnMax)) {
      items.append(make(doc, "li", { className: `dcLine dc-${line.kind}` }, [
        make(doc, "span", { className: "dcAt", text: line.at }),
        " ",
        make(doc, "span", { className: "dcText", text: line.text }),
      ]));
    }
    built.list.replaceChildren(items);
    if (following) scroller.scrollTop = scroller.scrollHeight;
  }

  /** One frame of the panel's own loop; there is only ever one loop, however it is opened. */
  function tick(): void {
    if (!open) {
      running = false;
      return;
    }
    try {
      const now = platform.clock();
      frames++;
      if (now - rateAt >= 1000) {
        rate = (frames * 1000) / (now - rateAt);
        frames = 0;
        rateAt = now;
      }
      if (now - headerAt >= limits.header * 1000) {
        refreshHeader();
        headerAt = now;
      }
      render();
    } finally {
      // The loop outlives a failing frame.
      if (platform.frame) platform.frame(tick);
      else running = false;
    }
  }

  function markDirty(): void {
    log.dirty = true;
    render();
  }

  async function copyLog(): Promise<void> {
    if (!built) return;
    const button = built.copy;
    const worked = await copyText(platform, asText(matched()));
    button.textContent = worked ? "Copied" : "Copy failed";
    const mine = ++copyReset;
    platform.later(() => {
      if (mine === copyReset) button.textContent = "Copy";
    }, copiedMs);
  }

  function saveLog(): void {
    download(platform, "veld-hollow-log.txt", "text/plain", asText(matched()) + "\n");
    log.add("event", `log saved (${log.lines.length} lines)`);
  }

  function revealManual(button: HTMLButtonElement): void {
    const ui = registry.ui;
    const reveal = ui?.revealManual;
    // Without the page's switch the button has nothing to say.
    if (typeof reveal !== "function") return;
    const now = reveal.call(ui, button.getAttribute("aria-pressed") !== "true") === true;
    button.setAttribute("aria-pressed", String(now));
    log.add("event", `field manual: hidden entries ${now ? "revealed" : "hidden again"}`);
  }

  function gradeReport(dial: string): void {
    const zuvo = registry.zuvo;
    if (!zuvo) return;
    try {
      const cover = registry.game?.state ? zuvo.coverage?.(6) : null;
      const lines = zuvo.gradeLines?.(zuvo.grade?.({ dial, cover: cover ?? null }));
      if (Array.isArray(lines)) for (const line of lines) log.add("event", line);
    } catch (failure) {
      log.add("error", `ZUVO grade failed: ${brief(failure)}`);
    }
    try {
      const check = zuvo.validate?.() as { ok?: unknown; missing?: unknown; orphans?: unknown } | undefined;
      if (!check) return;
      if (check.ok === true) {
        log.add("event", "ZUVO tells: every capability has a tell, every tell has a capability");
      } else {
        const list = (v: unknown) => (Array.isArray(v) ? v.map(brief).join(", ") : "");
        log.add("error", `ZUVO tells: missing ${list(check.missing)}; no capability for ${list(check.orphans)}`);
      }
    } catch (failure) {
      log.add("error", `ZUVO tells failed: ${brief(failure)}`);
    }
  }

  function build(doc: Document): Built {
    if (!doc.getElementById("devConsoleStyle")) {
      doc.head.append(make(doc, "style", { id: "devConsoleStyle", text: panelStyle }));
    }
    const button = (text: string, action: (b: HTMLButtonElement) => void, extra: Record<string, string> = {}): HTMLButtonElement => {
      const b = make(doc, "button", { type: "button", text, ...extra });
      b.addEventListener("click", () => action(b));
      return b;
    };
    const header = make(doc, "span", { className: "dcHeader" });
    const close = button("✕", () => panel.toggle(false), { "aria-label": "Close the developer console", className: "dcClose" });
    const switches = kindOrder.map((kind) =>
      button(
        kinds[kind],
        (b) => {
          shown[kind] = !shown[kind];
          b.setAttribute("aria-pressed", String(shown[kind]));
          markDirty();
        },
        { "aria-pressed": "true", className: "dcKind" },
      ),
    );
    const search = make(doc, "input", { type: "search", placeholder: "Search", "aria-label": "Search the log", maxLength: "60" });
    search.addEventListener("input", markDirty);
    const pause = button("⏸ Pause", (b) => {
      paused = !paused;
      b.textContent = paused ? "▶ Resume" : "⏸ Pause";
      markDirty();
    });
    const copy = button("Copy", () => void copyLog());
    const save = button("Save log", saveLog);
    const reveal = button("Reveal manual", revealManual, { "aria-pressed": "false", className: "dcReveal" });
    const dial = make(doc, "select", { "aria-label": "ZUVO grade dial" }, [
      make(doc, "option", { value: "strict", text: "Strict" }),
      make(doc, "option", { value: "standard", text: "Standard", selected: "" }),
      make(doc, "option", { value: "wild", text: "Wild" }),
    ]);
    dial.value = "standard";
    const grade = button("ZUVO grade", () => gradeReport(dial.value));
    const clear = button("Clear", () => {
      log.clear();
      markDirty();
    });
    const list = make(doc, "ul", { className: "dcList" });
    const scroller = make(doc, "div", { className: "dcLog", role: "log", "aria-label": "Game log, newest at the bottom", tabIndex: "0" }, [list]);
    const root = make(doc, "section", { id: "devConsole", className: "devConsole", "aria-label": "Developer console", hidden: "" }, [
      make(doc, "div", { className: "dcTop" }, [make(doc, "h2", { className: "dcTitle", text: "Dev console" }), header, close]),
      make(doc, "div", { className: "dcBar" }, [...switches, search, pause, copy, save, reveal, dial, grade, clear]),
      notesBox(core, doc),
      scroller,
    ]);
    doc.body.append(root);
    return { root, header, search, pause, copy, dial, scroller, list };
  }

  function show(want: boolean): void {
    if (!built) return;
    const doc = built.root.ownerDocument;
    const opening = want && !open;
    open = want;
    built.root.hidden = !want;
    doc.body.classList.toggle("devOpen", want);
    if (opening) {
      log.dirty = true;
      frames = 0;
      rateAt = platform.clock();
      headerAt = rateAt;
      refreshHeader();
      // A loop still waiting for its frame (a close and reopen inside one frame) carries on.
      if (!running && platform.frame) {
        running = true;
        platform.frame(tick);
      }
    }
    const devButton = doc.getElementById("btnDev");
    if (devButton) {
      devButton.textContent = want ? "🛠 Dev console on" : "🛠 Dev console off";
      devButton.setAttribute("aria-pressed", String(want));
    }
  }

  const panel: Panel = {
    get open() {
      return open;
    },
    toggle(want) {
      if (mode.where === "off" || !platform.document) return false;
      built ??= build(platform.document);
      show(typeof want === "boolean" ? want : !open);
      return open;
    },
    text: () => asText(matched()),
  };
  return panel;
}
