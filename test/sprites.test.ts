/*
 * Checks which pictures the art store asks for, in what order, and what it hands out once they
 * arrive, fail or turn out to be junk. A hand-driven loader stands in for the browser: it notes
 * each path, and the test then answers by path, so follow-up asks, listeners and lookups can be
 * examined one step at a time. One helper starts a store and empties its opening asks into the
 * fake, while another skips loading and puts pictures straight under their keys. The stored style
 * comes from a storage shared by the whole module, so each test sets that storage before it makes
 * its art store. The palette and the reading of the style are checked on their own.
 */
import { afterEach, describe, expect, it } from "vitest";
import "../src/data";
import { makeArtStore, readArtStyle } from "../src/sprites/store";
import { listedLoader, type PictureLoader } from "../src/sprites/files";
import { palette } from "../src/sprites/palette";
import { useStore } from "../src/storage";
import { memoryStore } from "./helpers/memoryStore";

// The storage set by a test belongs to the module, not to the art store, so without this the last
// memory store would stay in place for the next test.
afterEach(() => useStore());

/** A loader that only notes what was asked; the test says what arrives and what fails. */
function fakeLoader() {
  const asks: string[] = [];
  // Answers stay here after use, so a test can answer the same path twice; asking for a path again
  // replaces its earlier callback.
  const waiting = new Map<string, (picture: HTMLImageElement | null) => void>();
  const loader: PictureLoader = (path, done) => {
    asks.push(path);
    waiting.set(path, done);
  };
  // A plain object with just the fields these tests need, as no real image is decoded. Passing 0
  // for a side makes a picture of no size.
  const picture = (w = 8, h = 8) => ({ naturalWidth: w, naturalHeight: h, src: "x" }) as HTMLImageElement;
  return {
    loader,
    asks,
    /** What was asked since the last look. */
    fresh(): string[] {
      // Empties the very array that `asks` exposes, so after a call both hold only what is asked
      // later.
      return asks.splice(0);
    },
    // The callback runs before this returns, so follow-ups asked for in it can be read with
    // `fresh` on the next line. A path nobody asked for throws here and fails the test.
    arrive(path: string, w = 8, h = 8): void {
      waiting.get(path)!(picture(w, h));
    },
    // Null is how a loader reports failure.
    fail(path: string): void {
      waiting.get(path)!(null);
    },
  };
}

const bug = (name: string) => `art/bugs/${name}.png`;
/**
 * The order in these lists counts: they are compared with the asks as whole arrays.
 */
const spriteAsks = [
  "art/fenwix.png", bug("aphid"), bug("snail"), bug("grasshopper"), bug("beetle"), bug("gopher"), bug("mound"),
  bug("isopod"), bug("isoball"), bug("bombardier"), bug("pupa"), bug("sphinxmoth"), bug("hornworm"),
];
const formAsks = [
  "aphid-m-red", "aphid-m-yellow", "snail-m-golden", "snail-m-dark", "grasshopper-m-melanic",
  "beetle-m-copper", "beetle-m-plum", "bombardier-m-blue", "isopod-m-orange", "isopod-m-rubberducky",
  "gopher-m-sand", "hornworm-m-tobacco", "sphinxmoth-m-carolina",
].map(bug);
const towerAsks = ["sprinkler", "mortar", "scarecrow", "beehive", "pepper", "zapper", "gnome", "ballista"].map(
  (kind) => `art/towers/${kind}.png`,
);
const yardAsks = [
  "art/v3/tex-grass.png", "art/v3/tex-road.png", "art/v3/tex-mud.png", "art/v3/tex-grass-green.png",
  "art/v3/tex-grass-xeriscape.png", "art/v3/tex-grass-overgrown.png", "art/v3/tex-grass-jungle.png",
  "art/v3/canopy-citrus.png", "art/v3/canopy-mesquite.png", "art/v3/canopy-paloverde.png", "art/v3/rubble.png",
];

/**
 * With no style given the key is absent from storage, which is not the same as an empty text. The
 * storage must be in place before `start`, since the stored style decides whether the yard
 * pictures are asked for.
 */
function started(style?: string) {
  useStore(memoryStore(style === undefined ? {} : { "fenwix.art": style }));
  const fake = fakeLoader();
  const art = makeArtStore(fake.loader);
  art.start();
  return { art, fake };
}

describe("asking for pictures", () => {
  it.each([
    ["in the classic style", "classic", [...spriteAsks, ...formAsks, ...towerAsks]],
    ["in the drawn-art style", undefined, [...spriteAsks, ...formAsks, ...towerAsks, ...yardAsks]],
  ])("with nothing arriving, asks only for the main pictures, in order, %s", (_, style, expected) => {
    const { fake } = started(style);
    // Guards the lists above against a slip in editing: 13 sprites, 13 forms and 8 towers make 34,
    // and the 11 yard pictures bring it to 45.
    expect(expected).toHaveLength(style ? 34 : 45);
    expect(fake.asks).toEqual(expected);
  });

  // An empty list is a check too: the arrival of that picture must set off no further ask.
  it.each<[string, string[]]>([
    [bug("aphid"), [bug("aphid-step")]],
    [bug("grasshopper"), [bug("grasshopper-step")]],
    [bug("snail"), []],
    [bug("mound"), []],
    ["art/fenwix.png", []],
    [bug("isoball"), []],
    [bug("beetle-m-copper"), [bug("beetle-m-copper-step")]],
    [bug("isopod-m-rubberducky"), [bug("isopod-m-rubberducky-step"), "art/bugs/isoball-m-rubberducky.png"]],
    [bug("snail-m-golden"), []],
    [bug("sphinxmoth-m-carolina"), []],
    ["art/towers/mortar.png", ["art/towers/mortar-2.png", "art/towers/mortar-3.png"]],
    ["art/towers/gnome.png", ["art/towers/gnome-2.png", "art/towers/gnome-3.png", "art/towers/gnome-turret.png"]],
    ["art/v3/tex-road.png", []],
  ])("once %s arrives, asks for its follow-ups alone", (path, followUps) => {
    const { fake } = started();
    // Drops the 45 opening asks, so that what is read below comes from this one arrival.
    fake.fresh();
    fake.arrive(path);
    expect(fake.fresh()).toEqual(followUps);
  });

  it("asks for a turret's levels only once the turret picture is in, and a failed follow-up ends the chain", () => {
    const { art, fake } = started();
    fake.fresh();
    fake.arrive("art/towers/gnome.png");
    fake.fresh();
    fake.fail("art/towers/gnome-2.png");
    expect(fake.fresh()).toEqual([]);
    fake.arrive("art/towers/gnome-turret.png");
    expect(fake.fresh()).toEqual(["art/towers/gnome-turret-2.png", "art/towers/gnome-turret-3.png"]);
    // Level picture 2 of the turret is still unanswered here; picture 3 must be usable without it.
    fake.arrive("art/towers/gnome-turret-3.png");
    // Level indexes count from 0 and picture names from 1, so index 2 finds `gnome-turret-3`.
    // Index 1 of the base wants `gnome-2`, which failed, and falls back to the main picture.
    expect(art.towerTurret("gnome", 2)).toBe(art.picture("tower:gnome-turret-3"));
    expect(art.towerArt("gnome", 1)).toBe(art.picture("tower:gnome"));
  });

  it("never asks again for a yard picture that failed, is on its way or is in, however often the style switches", () => {
    const { art, fake } = started();
    // Sets up all three cases at once: grass has failed, rubble is in, and the other nine yard
    // pictures are still on their way.
    fake.fail("art/v3/tex-grass.png");
    fake.arrive("art/v3/rubble.png");
    fake.fresh();
    // Ends on v3 on purpose: in the classic style the lookups below would give null whatever had
    // loaded.
    for (const style of ["classic", "v3", "classic", "v3"]) art.setArtStyle(style);
    expect(fake.fresh()).toEqual([]);
    expect(art.texture("grass")).toBeNull();
    expect(art.prop("rubble")).not.toBeNull();
  });

  it("waits in the classic style for the yard pictures, and asks for them once at the first switch", () => {
    const { art, fake } = started("classic");
    fake.fresh();
    art.setArtStyle("v3");
    expect(fake.fresh()).toEqual(yardAsks);
    art.setArtStyle("classic");
    // None of the yard pictures has arrived by now, so being on the way must be enough to stop a
    // second ask.
    art.setArtStyle("v3");
    expect(fake.fresh()).toEqual([]);
  });

  it("tells every listener the key in the order they came, past one that throws, and none added later", () => {
    const { art, fake } = started();
    const told: string[] = [];
    art.onArt((key) => told.push(`first ${key}`));
    art.onArt(() => {
      throw new Error("broken listener");
    });
    art.onArt((key) => told.push(`third ${key}`));
    fake.arrive(bug("beetle"));
    // Added between two arrivals, so it hears of `tex:mud` but gets no replay of `beetle`.
    art.onArt((key) => told.push(`late ${key}`));
    fake.arrive("art/v3/tex-mud.png");
    expect(told).toEqual(["first beetle", "third beetle", "first tex:mud", "third tex:mud", "late tex:mud"]);
    // The throwing listener must not cost the store the picture it was being told about.
    expect(art.picture("beetle")).not.toBeNull();
  });

  it("stores nothing and tells nobody for a failed load, a picture of no size, a second answer or a loader that throws", () => {
    useStore(memoryStore());
    const fake = fakeLoader();
    // Lets the loads of a and b through to the fake, then makes the loader itself throw for c.
    let throwing = false;
    const art = makeArtStore((path, done) => {
      if (throwing) throw new Error("no images here");
      fake.loader(path, done);
    });
    const told: string[] = [];
    art.onArt((key) => told.push(key));
    art.loadArt("a", "a.png");
    art.loadArt("b", "b.png");
    fake.fail("a.png");
    fake.arrive("b.png", 0, 8);
    // The second answer for a: a good picture, but it comes after the failure already settled that
    // load.
    fake.arrive("a.png");
    throwing = true;
    art.loadArt("c", "c.png");
    expect(told).toEqual([]);
    expect(["a", "b", "c"].map((key) => art.picture(key))).toEqual([null, null, null]);
  });

  it("lets an unlisted path fail at once without asking the browser", () => {
    const got: unknown[] = [];
    listedLoader(new Set(["art/fenwix.png"]))("art/bugs/aphid.png", (picture) => got.push(picture));
    // Checked straight after the call, so the null must be given before the loader returns, and
    // given just once.
    expect(got).toEqual([null]);
  });
});

describe("the palette", () => {
  it("holds 34 letters, told apart by case", () => {
    expect(Object.keys(palette)).toHaveLength(34);
    expect([palette.k, palette.K, palette.n, palette.N]).toEqual(["#1a1410", "#120d09", "#1f2a44", "#d47a5a"]);
    // Six lowercase hex digits exactly: short forms, capitals and an alpha part are all refused.
    for (const colour of Object.values(palette)) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
  });
});

describe("the art style", () => {
  // "unreadable" is a marker for the test, not a stored text: it leaves the storage empty and
  // switches on its `broken` flag.
  it.each<[string, string | undefined | "unreadable", "v3" | "classic"]>([
    ["exactly classic", "classic", "classic"],
    ["classic in capitals", "Classic", "v3"],
    ["an empty text", "", "v3"],
    ["garbage", "{\"v\":1}", "v3"],
    ["the drawn-art style", "v3", "v3"],
    ["nothing stored", undefined, "v3"],
    ["storage that cannot be read", "unreadable", "v3"],
  ])("reads %s as %s", (_, stored, expected) => {
    const store = memoryStore(typeof stored === "string" && stored !== "unreadable" ? { "fenwix.art": stored } : {});
    store.broken = stored === "unreadable";
    useStore(store);
    expect(readArtStyle()).toBe(expected);
  });

  it("stores classic for exactly classic and v3 for anything else, and keeps a choice it could not store for the visit", () => {
    const store = memoryStore();
    useStore(store);
    const art = makeArtStore(fakeLoader().loader);
    // Classic goes first, so the v3 that follows has to overwrite it rather than merely be the
    // default.
    for (const [want, stored] of [["classic", "classic"], ["x", "v3"], ["CLASSIC", "v3"], [undefined, "v3"]] as const) {
      art.setArtStyle(want);
      expect(store.data.get("fenwix.art")).toBe(stored);
      expect(art.artStyle()).toBe(stored);
    }
    // The loop left v3 in storage. With the storage full, the choice and the stored text must
    // part: classic for this visit, v3 still stored.
    store.full = true;
    art.setArtStyle("classic");
    expect(art.artStyle()).toBe("classic");
    expect(store.data.get("fenwix.art")).toBe("v3");
  });
});

describe("looking pictures up", () => {
  // Gaps are left on purpose: no `mortar-3`, no `gnome-turret-2` and no plain gnome, so the
  // fallbacks have something to fall back from. Each picture carries its key as `src`, which lets
  // a test name the one it was given.
  function stocked() {
    useStore(memoryStore());
    const art = makeArtStore(fakeLoader().loader);
    const pic = (name: string) => ({ naturalWidth: 4, naturalHeight: 4, src: name }) as HTMLImageElement;
    for (const key of ["tower:mortar", "tower:mortar-2", "tower:gnome-turret", "tower:gnome-turret-3", "beetle", "beetle~copper",
      "tex:road", "prop:canopy-citrus", "prop:rock-grey"]) art.useArt(key, pic(key));
    const src = (p: HTMLImageElement | OffscreenCanvas | HTMLCanvasElement | null) => (p ? (p as HTMLImageElement).src : null);
    return { art, src };
  }

  // Index n looks for the picture numbered n + 1: index 1 finds `mortar-2`, but for the turret it
  // wants the absent `gnome-turret-2` and gets the main one. Anything but a whole index within the
  // levels also gives the main picture.
  it.each<[string, number | undefined, string | null, string | null]>([
    ["level index 0", 0, "tower:mortar", "tower:gnome-turret"],
    ["level index 1, which has its own base", 1, "tower:mortar-2", "tower:gnome-turret"],
    ["level index 2, whose own pictures are partly missing", 2, "tower:mortar", "tower:gnome-turret-3"],
    ["no level", undefined, "tower:mortar", "tower:gnome-turret"],
    ["a level that is no whole index", 1.5, "tower:mortar", "tower:gnome-turret"],
    ["a level past the top", 3, "tower:mortar", "tower:gnome-turret"],
    ["a level that is not a number", NaN, "tower:mortar", "tower:gnome-turret"],
  ])("fall back to the main picture at %s", (_, level, base, turret) => {
    const { art, src } = stocked();
    expect(src(art.towerArt("mortar", level))).toBe(base);
    expect(src(art.towerTurret("gnome", level))).toBe(turret);
  });

  it("find a colour form's own picture first, then the bug's, and none for a kind with neither", () => {
    const { art, src } = stocked();
    expect(src(art.lookPicture("beetle", "copper"))).toBe("beetle~copper");
    expect(src(art.lookPicture("beetle", "plum"))).toBe("beetle");
    expect(src(art.lookPicture("beetle", null))).toBe("beetle");
    expect(art.lookPicture("aphid", "red")).toBeNull();
    expect(art.towerArt("zapper", 1)).toBeNull();
    // Mortar does have a base picture, which must not be handed out in place of a missing turret.
    expect(art.towerTurret("mortar")).toBeNull();
  });

  it("hand out nothing in the classic style, and everything again at once after switching back", () => {
    const { art, src } = stocked();
    art.setArtStyle("classic");
    expect([
      art.towerArt("mortar", 0), art.towerTurret("gnome", 0), art.texture("road"), art.prop("canopy-citrus"),
      art.picture("beetle"), art.lookPicture("beetle", "copper"),
    ]).toEqual([null, null, null, null, null, null]);
    // The loader here never answers, so whatever comes back must have been kept through the
    // classic spell.
    art.setArtStyle("v3");
    expect(src(art.texture("road"))).toBe("tex:road");
    expect(src(art.lookPicture("beetle", "copper"))).toBe("beetle~copper");
  });

  it("give no prop but the four that can have pictures, and ignore what is not a picture", () => {
    const { art } = stocked();
    // This key was stocked, so the null comes from the prop's name and not from a missing picture.
    expect(art.prop("rock-grey")).toBeNull();
    expect(art.prop("__proto__")).toBeNull();
    // The last one has a width and height but no natural size, and that is not enough to count as
    // a picture.
    for (const junk of [null, undefined, "aphid.png", {}, { naturalWidth: 0, naturalHeight: 5 }, { width: 3, height: 3 }]) {
      art.useArt("junk", junk);
    }
    expect(art.picture("junk")).toBeNull();
    // Plain objects inherit something under these two names, so a careless lookup would return
    // that instead of null.
    expect(art.picture("__proto__")).toBeNull();
    expect(art.picture("constructor")).toBeNull();
  });
});
