// The whole page list, in each version: the fixed pages, the card pages cut
// from the bug and defense lists, the text pages, and the player's pages.
// Built afresh on every call and never throws: a page whose builder fails
// still stands, with a short note in place of its body.
import { bugCard, manualBugs, towerCard } from "./cards";
import { contentsPage, howtoPage, keysPage, modeBar, newsPage, yardPage } from "./fixed";
import { tables } from "./print";
import { learningPage, recordPage } from "./record";
import { buffsPage, difficultyPage, isAdvanced, morphsPage, swarmPage, teamworkPage } from "./text";
import type { ManualContext, ManualPage } from "./types";
import type { TowerKind } from "../data/defenses";
import { h, type Kid } from "../ui/dom";

/** Cuts a list into groups of n, in order; the last may be shorter. */
function groups<T>(list: readonly T[], n: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n));
  return out;
}

function page(key: string, title: string, body: () => Kid): ManualPage {
  try {
    return { key, title, body: body() };
  } catch (err) {
    console.warn(`Veldhollow: the field manual's "${key}" page could not be built`, err);
    return { key, title, body: h("p", null, "Somebody spilled compost tea on this page. I'll write it out again soon.") };
  }
}

/** A page of cards under the version switch. */
function cardPage(advanced: boolean, cards: readonly Kid[]): Kid {
  return [modeBar(advanced), h("div", { class: "guideGrid" }, cards)];
}

function cardPages(advanced: boolean): ManualPage[] {
  let towerOrder: readonly TowerKind[] = [];
  try {
    towerOrder = tables().towerOrder;
  } catch {
    // Without the tables there are no defense pages to cut; the bug pages say why.
  }
  const bugs = groups(manualBugs, advanced ? 3 : 5).map((group, i) =>
    page(i === 0 ? "bugs" : `bugs${i + 1}`, i === 0 ? "The bugs" : "The bugs, cont'd", () =>
      cardPage(advanced, group.map((kind) => bugCard(kind, advanced))),
    ),
  );
  const perPage = advanced ? 2 : Math.ceil(towerOrder.length / 2);
  const defenses = groups(towerOrder, Math.max(1, perPage)).map((group, i) =>
    page(i === 0 ? "towers" : `towers${i + 1}`, i === 0 ? "The defenses" : "The defenses, cont'd", () =>
      cardPage(advanced, group.map((kind) => towerCard(kind, advanced))),
    ),
  );
  return [...bugs, ...defenses];
}

/** The whole manual for the context's version. */
export function pages(context?: ManualContext | null): ManualPage[] {
  const ctx: ManualContext = context && typeof context === "object" ? context : {};
  const advanced = isAdvanced(ctx);
  const list: ManualPage[] = [
    page("contents", "Field Manual", () => contentsPage(advanced)),
    page("howto", "How to play", howtoPage),
    page("yard", "Reading the yard", yardPage),
    page("keys", "Keys & controls", keysPage),
    ...cardPages(advanced),
    page("teamwork", "Teamwork", () => teamworkPage(ctx)),
    page("buffs", "Buffs & the swarm", () => buffsPage(ctx)),
    page("difficulty", "Difficulty", () => difficultyPage(ctx)),
  ];
  if (advanced) {
    list.push(page("morphs", "Odd forms", () => morphsPage(ctx)), page("nightmare", "The swarm's tricks", () => swarmPage(ctx)));
  }
  list.push(
    page("record", "Your record", recordPage),
    page("learning", "What the bugs learned", () => learningPage(ctx)),
    page("new", "What's new", newsPage),
  );
  return list;
}
