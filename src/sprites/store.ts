// The picture store: which picture files are asked for and in what order,
// what has arrived, who is told, and the art style that decides whether any
// of it is handed out. Pictures only ever replace built-in drawings; a missing
// or broken file changes nothing but that.
import { Fenwix } from "../registry";
import { readText, writeText } from "../storage";
import { isPicture, type ArtPicture } from "./surface";
import { propNames, spriteNames, textureNames, towerKinds, turretKinds } from "./lists";
import type { PictureLoader } from "./files";

/** "v3" hands out every picture that has arrived; "classic" none. */
export type ArtStyle = "v3" | "classic";

export const artKey = "fenwix.art";

/** Exactly "classic" is the classic style; anything else, or nothing readable, the drawn-art one. */
export function readArtStyle(): ArtStyle {
  return readText(artKey) === "classic" ? "classic" : "v3";
}

export type ArtStore = ReturnType<typeof makeArtStore>;

export function makeArtStore(loader: PictureLoader) {
  const pictures = new Map<string, ArtPicture>();
  // Every key ever asked for, arrived, pending or failed: nothing is asked twice.
  const asked = new Set<string>();
  const listeners: ((key: string) => void)[] = [];
  let style: ArtStyle = "v3";

  function tell(key: string): void {
    for (const listener of [...listeners]) {
      try {
        listener(key);
      } catch {
        // One listener's failure neither unstores the picture nor silences the rest.
      }
    }
  }

  /** Asks once for the picture file at a path; when it arrives it is stored, its follow-ups asked, the listeners told. */
  function loadArt(key: string, path: string, then?: () => void): void {
    if (asked.has(key)) return;
    asked.add(key);
    let settled = false;
    const done = (picture: HTMLImageElement | null): void => {
      if (settled) return;
      settled = true;
      if (!isPicture(picture)) return;
      pictures.set(key, picture);
      then?.();
      tell(key);
    };
    try {
      loader(path, done);
    } catch {
      done(null);
    }
  }

  function steps(): readonly string[] {
    return Fenwix.data?.gait?.steps ?? [];
  }

  /** Every sprite, colour form and defense picture, in that order; follow-ups only once their main picture is in. */
  function loadAllArt(): void {
    for (const name of spriteNames) {
      const path = name === "fenwix" ? "art/fenwix.png" : `art/bugs/${name}.png`;
      loadArt(name, path, () => {
        if (steps().includes(name)) loadArt(`step:${name}`, `art/bugs/${name}-step.png`);
      });
    }
    const kinds = Fenwix.data?.morphs?.kinds ?? {};
    for (const [kind, row] of Object.entries(kinds)) {
      for (const form of row?.forms ?? []) {
        if (!form.art || typeof form.id !== "string") continue;
        const id = form.id;
        loadArt(`${kind}~${id}`, `art/bugs/${kind}-m-${id}.png`, () => {
          if (steps().includes(kind)) loadArt(`step:${kind}~${id}`, `art/bugs/${kind}-m-${id}-step.png`);
          if (rolls(kind)) loadArt(`isoball~${id}`, `art/bugs/isoball-m-${id}.png`);
        });
      }
    }
    for (const kind of towerKinds) {
      const base = `tower:${kind}`;
      loadArt(base, `art/towers/${kind}.png`, () => {
        loadArt(`${base}-2`, `art/towers/${kind}-2.png`);
        loadArt(`${base}-3`, `art/towers/${kind}-3.png`);
        if (!turretKinds.includes(kind)) return;
        loadArt(`${base}-turret`, `art/towers/${kind}-turret.png`, () => {
          loadArt(`${base}-turret-2`, `art/towers/${kind}-turret-2.png`);
          loadArt(`${base}-turret-3`, `art/towers/${kind}-turret-3.png`);
        });
      });
    }
  }

  /** The yard textures and props that are neither in nor already asked for. */
  function loadV3(): void {
    for (const name of textureNames) {
      if (!pictures.has(`tex:${name}`)) loadArt(`tex:${name}`, `art/v3/tex-${name}.png`);
    }
    for (const name of propNames) {
      if (!pictures.has(`prop:${name}`)) loadArt(`prop:${name}`, `art/v3/${name}.png`);
    }
  }

  /** What the drawn-art style hands out under a key; nothing in the classic style. */
  function shown(key: string): ArtPicture | null {
    return style === "classic" ? null : (pictures.get(key) ?? null);
  }

  // A level's own picture for level index 1 or 2; level 0, and anything that is not a level, takes the main one.
  function levelled(base: string, level: unknown): ArtPicture | null {
    const own = level === 1 || level === 2 ? shown(`${base}-${level + 1}`) : null;
    return own ?? shown(base);
  }

  return {
    loadArt,
    loadAllArt,
    loadV3,
    /** The look's picture: its colour form's own first, then its own; none in the classic style. */
    lookPicture(name: string, morph?: string | null): ArtPicture | null {
      const formPicture = typeof morph === "string" && morph !== "" ? shown(`${name}~${morph}`) : null;
      return formPicture ?? shown(name);
    },
    towerArt: (kind: string, level?: number): ArtPicture | null => levelled(`tower:${kind}`, level),
    towerTurret: (kind: string, level?: number): ArtPicture | null => levelled(`tower:${kind}-turret`, level),
    texture: (name: string): ArtPicture | null => shown(`tex:${name}`),
    prop: (name: string): ArtPicture | null => (propNames.includes(name) ? shown(`prop:${name}`) : null),
    picture: (key: string): ArtPicture | null => shown(key),
    artStyle: (): ArtStyle => style,
    /** Sets and stores the style; the drawn-art style asks for the yard pictures still missing. */
    setArtStyle(want: unknown): void {
      style = want === "classic" ? "classic" : "v3";
      writeText(artKey, style);
      if (style === "v3") loadV3();
    },
    onArt(fn: (key: string) => void): void {
      if (typeof fn === "function") listeners.push(fn);
    },
    /** Puts a picture in as if it had arrived: no file, no follow-ups, nobody told. */
    useArt(key: string, picture: unknown): void {
      if (typeof key === "string" && isPicture(picture)) pictures.set(key, picture);
    },
    /** The start-up duty: the stored style, then every main picture, and the yard's in the drawn-art style. */
    start(): void {
      style = readArtStyle();
      loadAllArt();
      if (style === "v3") loadV3();
    },
  };
}

function rolls(kind: string): boolean {
  const rows = Fenwix.data?.pests;
  return !!rows && Object.hasOwn(rows, kind) && rows[kind as keyof typeof rows].rolls === true;
}
