// The markers on bugs and defenses: which capabilities the tuning tables give,
// the check that every capability has a marker and every marker a
// capability, which markers a bug or a defense wears, and the Markers setting.
import { afterEach, describe, expect, it } from "vitest";
import "../src/registry";
import "../src/data";
import "../src/game";
import "../src/zuvo";
import {
  capabilities,
  capabilitiesOf,
  checkTells,
  liveTables,
  loadTellSize,
  pestTells,
  setTellSize,
  tellSize,
  tells,
  tellsKey,
  towerTells,
  validate,
  type CapabilityTables,
} from "../src/zuvo/tells";
import { armorOf } from "../src/game/damage";
import { handGame, handPest } from "./helpers/handGame";
import { memoryStore } from "./helpers/memoryStore";
import { useStore } from "../src/storage";
import type { Pest, PestKind } from "../src/game/types";

/**
 * In alphabetical order, because capabilities() returns its list sorted and toEqual compares the
 * order too.
 */
const twelve = [
  "armor1", "armor2", "armor3", "armor4", "boss", "elite",
  "flushes", "level", "noBurrowed", "noFlyers", "pierce", "plates",
];

/**
 * Removes readonly at every depth, so that the cases below can delete and overwrite entries.
 */
type Changeable<T> = { -readonly [K in keyof T]: Changeable<T[K]> };
type Tables = Changeable<CapabilityTables>;

/** A changeable copy of the game's tables. */
function tablesCopy(): Tables {
  // The deep clone matters: deleting from the live tables would change the results of the tests
  // that follow.
  return structuredClone(liveTables()) as Tables;
}

describe("capabilities from the tables", () => {
  it("gives all twelve from the game's tables, sorted, and every one has a marker", () => {
    expect(capabilities()).toEqual(twelve);
    // Capabilities come sorted, but the tells are listed in the order of their own table. Missing
    // means a capability without a marker, an orphan is a marker without a capability.
    expect(validate()).toEqual({ ok: true, capabilities: twelve, tells: Object.keys(tells), missing: [], orphans: [] });
  });

  it("keeps the Settings key's order and texts", () => {
    // Object.entries follows the order in which the keys were written, so moving an entry in the
    // table fails here as much as changing its text does.
    expect(Object.entries(tells).map(([key, tell]) => [key, tell.say])).toEqual([
      ["armor1", "Light armor (1-3)"],
      ["armor2", "Medium armor (4-6)"],
      ["armor3", "Heavy armor (7-9)"],
      ["armor4", "Plated: armor 10 or more"],
      ["plates", "Armor plates soak each hit"],
      ["boss", "Boss"],
      ["elite", "Elite (fights back hard)"],
      ["noFlyers", "Can't hit flying moths"],
      ["noBurrowed", "Can't hit burrowed gophers"],
      ["pierce", "Pierces armor"],
      ["flushes", "Slows bugs and flushes gophers"],
      ["level", "Level (pips)"],
    ]);
  });

  it("follows the tables: a sprinkler without pierce leaves its marker an orphan", () => {
    const t = tablesCopy();
    // The pierce must go from each level, as one level that still has it would keep the capability
    // alive. No other defense supplies it.
    for (const level of t.towers.sprinkler.levels) delete level.pierce;
    const caps = capabilitiesOf(t);
    expect(caps).not.toContain("pierce");
    expect(checkTells(caps, Object.keys(tells))).toMatchObject({ ok: false, missing: [], orphans: ["pierce"] });
  });

  // Each row removes all the sources of one capability. A flag that two defenses share, such as
  // surfaceOnly on the mortar and the gnome, has to go from both.
  it.each([
    ["no plated bugs without Zadevidid's plates", (t: Tables) => delete t.abilities.zadevidid.plates, "plates"],
    ["no crown without an elite", (t: Tables) => delete t.pests.bombardier.elite, "elite"],
    ["no mound without a surface-only defense", (t: Tables) => {
      delete t.towers.mortar.surfaceOnly;
      delete t.towers.gnome.surfaceOnly;
    }, "noBurrowed"],
    ["no eye without a defense that slows", (t: Tables) => {
      for (const level of t.towers.scarecrow.levels) delete level.slow;
    }, "flushes"],
    // Tier 4 comes from the pupa (4 x 3) and from walls and Hard Shell on
    // top of the thicker shells: with no pupa and no extra armour anywhere
    // nothing reaches 10.
    ["no plated armour without pupae, walls or Hard Shell", (t: Tables) => {
      delete t.pests.hornworm.pupate;
      t.swarm.buffs.shell.armor = 0;
      t.teamwork.shellWall.armor = 0;
      t.abilities.hard.bulwark!.armor = 0;
      t.abilities.zadevidid.bulwark!.armor = 0;
    }, "armor4"],
  ])("%s", (_name, change, gone) => {
    const t = tablesCopy();
    change(t);
    const caps = capabilitiesOf(t);
    expect(caps).not.toContain(gone);
    // Twelve less one: the change may take away the named capability and no other.
    expect(caps.length).toBe(11);
  });

  it("lists a capability whose marker is missing", () => {
    // The tables stay whole and only the marker is left out, the reverse of the orphan case above.
    const keys = Object.keys(tells).filter((key) => key !== "boss");
    expect(checkTells(capabilities(), keys)).toMatchObject({ ok: false, missing: ["boss"], orphans: [] });
  });
});

describe("the markers a bug wears, with its armour now", () => {
  // Each row gives a name, a kind, the fields to override, whether Hard Shell is on, and the
  // markers in the order they are worn: armour first, then plates, then boss or elite. The pill
  // bug's 2 + 4 = 6 is the top of tier 2, and Hard Shell's 3 more make 9, the top of tier 3. A
  // wild sphinx moth loses the boss marker its kind would give.
  const cases: [string, PestKind, Partial<Pest>, boolean, string[]][] = [
    ["a plain aphid", "aphid", {}, false, []],
    ["a rolled pill bug (2 + 4)", "isopod", { ball: true }, false, ["armor2"]],
    ["a rolled pill bug under Hard Shell (9)", "isopod", { ball: true }, true, ["armor3"]],
    ["a beetle under Hard Shell (11)", "beetle", {}, true, ["armor4"]],
    ["a hornworm pupa (12), plates and all", "hornworm", { pupa: 3, plates: 2 }, false, ["armor4", "boss"]],
    ["a plated hornworm", "hornworm", { plates: 3 }, false, ["armor2", "plates", "boss"]],
    ["a sphinx moth", "sphinxmoth", {}, false, ["boss"]],
    ["a wild moth out of the hole", "sphinxmoth", { wild: true }, false, []],
    ["a bombardier", "bombardier", {}, false, ["armor2", "elite"]],
    ["an aphid sheltered by a shell wall", "aphid", { cover: 5 }, false, ["armor2"]],
  ];
  it.each(cases)("%s", (_name, kind, over, shell, want) => {
    const state = handGame();
    // The shell is set before the bug is made, since armorOf below is handed the bug alone and not
    // the state.
    if (shell) state.swarm.shell = 5;
    const pest = handPest(state, kind, over);
    // The armour is passed in as it is now, so the tier follows rolling, pupating and cover
    // instead of the kind's table value.
    expect(pestTells(pest, armorOf(pest))).toEqual(want);
  });

  it("never throws in a frame: an unknown kind has no flags, a missing bug only its armour", () => {
    // Plates are read from the bug itself, so they show even for a kind the tables do not know.
    expect(pestTells({ kind: "slug" as PestKind, plates: 1 }, 3)).toEqual(["armor1", "plates"]);
    expect(pestTells(null, 7)).toEqual(["armor3"]);
    // NaN fits no tier, and neither does the negative armour below, so no armour marker is worn.
    // The kind "__proto__" must not pick up flags from an object's prototype.
    expect(pestTells(undefined, Number.NaN)).toEqual([]);
    expect(pestTells({ kind: "__proto__" as PestKind }, -2)).toEqual([]);
  });
});

describe("the markers a defense wears", () => {
  // The level index counts from 0 and the marker from 1, so index 2 wears level3. The level comes
  // first, followed by what the defense can't hit or what it adds.
  it.each([
    ["beehive", 0, ["level1"]],
    ["sprinkler", 0, ["level1", "pierce"]],
    ["sprinkler", 2, ["level3", "pierce"]],
    ["mortar", 1, ["level2", "noFlyers", "noBurrowed"]],
    ["scarecrow", 0, ["level1", "flushes"]],
    ["gnome", 2, ["level3", "noBurrowed"]],
    ["pepper", 1, ["level2"]],
    ["zapper", 0, ["level1"]],
    ["ballista", 2, ["level3"]],
  ] as const)("a %s at level index %s", (kind, level, want) => {
    expect(towerTells({ kind, level })).toEqual(want);
  });

  it("counts a defense without a level it knows as level 1, and shows an unknown kind's level alone", () => {
    expect(towerTells({ kind: "sprinkler" })).toEqual(["level1", "pierce"]);
    // Level 7 is no known index, so the whole defense is read as level 1, including the pierce of
    // that level.
    expect(towerTells({ kind: "sprinkler", level: 7 })).toEqual(["level1", "pierce"]);
    expect(towerTells({ kind: "sprinkler", level: Number.NaN })).toEqual(["level1", "pierce"]);
    // The level is checked apart from the kind: index 1 still gives level2 though no table knows a
    // catapult. With no defense at all, level1 is left.
    expect(towerTells({ kind: "catapult" as never, level: 1 })).toEqual(["level2"]);
    expect(towerTells(null)).toEqual(["level1"]);
  });
});

describe("the Markers setting", () => {
  // Takes the test's store away again, so that a stored choice cannot reach the next test.
  afterEach(() => useStore(undefined));

  // Only the exact texts off, huge and big count. Capitals, an empty text and a value still in
  // JSON quotes all read as big.
  it.each([
    ["off", "off"],
    ["huge", "huge"],
    ["big", "big"],
    ["HUGE", "big"],
    ["", "big"],
    ['"huge"', "big"],
    ["__proto__", "big"],
  ])("reads a stored %j as %s", (stored, want) => {
    useStore(memoryStore({ [tellsKey]: stored }));
    // loadTellSize reads whatever store is in use at that moment, so useStore has to come first.
    loadTellSize();
    expect(tellSize()).toBe(want);
  });

  it("reads nothing stored, or storage that cannot be read, as big", () => {
    // Loading off first makes the next step count: a load that merely left the old size alone when
    // nothing is stored would still say off.
    useStore(memoryStore({ [tellsKey]: "off" }));
    loadTellSize();
    useStore(memoryStore());
    loadTellSize();
    expect(tellSize()).toBe("big");
    // The store does hold off, so big can only come from the failed read and not from the stored
    // text.
    const broken = memoryStore({ [tellsKey]: "off" });
    broken.broken = true;
    useStore(broken);
    loadTellSize();
    expect(tellSize()).toBe("big");
  });

  it("keeps off and huge as given, makes anything else big, and stores it", () => {
    const store = memoryStore();
    useStore(store);
    for (const [want, got] of [
      ["huge", "huge"],
      ["off", "off"],
      ["Huge", "big"],
      [21, "big"],
      [null, "big"],
      [{}, "big"],
    ] as const) {
      setTellSize(want);
      expect(tellSize()).toBe(got);
      // The cleaned value is stored, not the one given: after "Huge" or 21 the store holds big.
      expect(store.data.get(tellsKey)).toBe(got);
    }
  });

  it("holds a choice for the visit when storage refuses the write", () => {
    const store = memoryStore({ [tellsKey]: "big" });
    // A full store refuses the write, yet the size in memory must change without an error. The
    // store keeps the old big, so the choice lasts only until the size is loaded again.
    store.full = true;
    useStore(store);
    expect(() => setTellSize("huge")).not.toThrow();
    expect(tellSize()).toBe("huge");
    expect(store.data.get(tellsKey)).toBe("big");
  });
});
