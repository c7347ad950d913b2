// Bug motion and colour-form tuning, which belong with the board drawing:
// looks only, read by the gait, the sprites and the colour forms at call time.
import { deepFreeze } from "./freeze";
import type { PestKind } from "./defenses";
import type { BiomeKey } from "./yards";

// ---- Gait ----

/** How a kind of bug gets about: six legs, many legs, a foot, a crawl, four legs, hops or wings. */
export type GaitName = "tripod" | "metachronal" | "pedal" | "peristaltic" | "quadruped" | "saltatory" | "flapping";

/** A four-legged walker's way of going, picked by its Froude number. */
export type QuadrupedGait = "walk" | "trot" | "halfbound";

/**
 * One kind's real body: the maths runs at the animal's true size, however big
 * the board draws it.
 */
export interface GaitKindRow {
  readonly gait: GaitName;
  /** Real body length, metres. */
  readonly length: number;
  /** Leg length as a share of the body length. */
  readonly leg: number;
  /** A fixed stride in body lengths a cycle (a legless mover's foot wave). */
  readonly stride?: number;
  /** A fixed stride in tiles a cycle. */
  readonly strideTiles?: number;
}

export interface GaitTable {
  /** Leg cycles a real second that may be shown while the frame meter holds fewer than 10 gaps. */
  readonly showMax: number;
  /** Strips a ripple cuts the picture into. */
  readonly strips: number;
  readonly timing: {
    /** Frames one leg cycle needs on screen: two step pictures, each held two frames. */
    readonly framesPerCycle: number;
    /** The fewest and the most leg cycles a second ever allowed. */
    readonly showMin: number;
    readonly showCap: number;
    /** Frame gaps the median covers. */
    readonly window: number;
    /** Gaps of this many ms or more are not counted. */
    readonly gapMs: number;
  };
  readonly kinds: Readonly<Record<PestKind, GaitKindRow>>;
  /** Rise (share of the picture's height) and pitch (radians). */
  readonly tripod: { readonly bob: number; readonly pitch: number };
  /** The ripple's height, share of the picture's height. */
  readonly metachronal: { readonly ripple: number };
  /** The ripple's shift (share of the picture's width) and the waves along the foot. */
  readonly pedal: { readonly ripple: number; readonly waves: number };
  /** The hump's height (share of the picture's height) and width (share of the body). */
  readonly peristaltic: { readonly hump: number; readonly width: number };
  readonly quadruped: {
    /** Froude numbers at which the trot and the half-bound begin. */
    readonly trotAt: number;
    readonly boundAt: number;
    /** Rises (shares of the height), pitches (radians) and the spine's stretch (share of the width). */
    readonly walkBob: number;
    readonly trotBob: number;
    readonly walkPitch: number;
    readonly boundPitch: number;
    readonly flex: number;
    readonly boundBob: number;
  };
  readonly saltatory: {
    /** A hopper's average speed-up in the air: 0.6 + 0.8 × 2/π. */
    readonly boost: number;
    /** The hop clock, radians a second. */
    readonly hopRate: number;
    /** Take-off angle and the pitch in the air, radians. */
    readonly angle: number;
    readonly pitch: number;
  };
  /** The kinds that have a second step picture; only these are asked for one. */
  readonly steps: readonly PestKind[];
}

/**
 * Tiles of road a hornworm covers in one inching cycle. Its crawl and its
 * hump wave share this one number, so the hump keeps step with the crawl.
 */
export const inchCycle = 0.55;

export const gait: GaitTable = deepFreeze({
  showMax: 8,
  strips: 10,
  timing: { framesPerCycle: 4, showMin: 4, showCap: 15, window: 60, gapMs: 250 },
  kinds: {
    aphid: { gait: "tripod", length: 0.0025, leg: 0.35 },
    beetle: { gait: "tripod", length: 0.025, leg: 0.25 },
    bombardier: { gait: "tripod", length: 0.012, leg: 0.35 },
    isopod: { gait: "metachronal", length: 0.012, leg: 0.12 },
    gopher: { gait: "quadruped", length: 0.2, leg: 0.2 },
    snail: { gait: "pedal", length: 0.03, leg: 0.1, stride: 0.25 },
    hornworm: { gait: "peristaltic", length: 0.09, leg: 0.05, strideTiles: inchCycle },
    grasshopper: { gait: "saltatory", length: 0.03, leg: 0.5 },
    sphinxmoth: { gait: "flapping", length: 0.05, leg: 0.2 },
  },
  tripod: { bob: 0.03, pitch: 0.03 },
  metachronal: { ripple: 0.025 },
  pedal: { ripple: 0.012, waves: 3 },
  peristaltic: { hump: 0.12, width: 0.12 },
  quadruped: { trotAt: 0.5, boundAt: 2.5, walkBob: 0.02, trotBob: 0.04, walkPitch: 0.02, boundPitch: 0.12, flex: 0.06, boundBob: 0.08 },
  saltatory: { boost: 1.11, hopRate: 6, angle: 0.785, pitch: 0.25 },
  steps: ["aphid", "beetle", "bombardier", "isopod", "gopher", "grasshopper"],
} satisfies GaitTable);

// ---- Colour forms ----

/** One colour form of a bug kind; the base form has no id. */
export interface ColourForm {
  readonly id?: string;
  /** As the field manual shows it. */
  readonly name: string;
  /** How often it turns up; each kind's weights add up to 100. */
  readonly w: number;
  /** The form has pictures of its own. */
  readonly art?: boolean;
  /** A shiny shell's thin-film colour seen straight on, in nanometres. */
  readonly sheen?: number;
  /** Terrain to a multiplier of `w` there; an unnamed terrain multiplies by 1. */
  readonly biome?: Readonly<Partial<Record<BiomeKey, number>>>;
  /** What the form is in life. */
  readonly real: string;
}

export interface FormKind {
  readonly base: ColourForm;
  readonly forms: readonly ColourForm[];
  /** Caterpillar form id to the moth form it becomes (the moth only). */
  readonly from?: Readonly<Record<string, string>>;
}

export interface ShineRules {
  /** The shell's refractive index (chitin). */
  readonly n: number;
  /** The steepest angle the light meets the shell at, radians. */
  readonly maxAngle: number;
  /** The light's direction, radians, y pointing down: toward the top left. */
  readonly light: number;
  /** The shine band's width as a share of the picture. */
  readonly band: number;
  /** The shine's strength. */
  readonly alpha: number;
}

export interface MorphTable {
  readonly sheen: ShineRules;
  /** The forms by bug kind; the order of kinds and of forms is fixed. */
  readonly kinds: Readonly<Partial<Record<PestKind, FormKind>>>;
}

export const morphs: MorphTable = deepFreeze({
  sheen: { n: 1.56, maxAngle: 1.05, light: -2.36, band: 0.35, alpha: 0.4 },
  kinds: {
    aphid: {
      base: { name: "Green", w: 75, real: "Green peach aphid, the usual pale green." },
      forms: [
        {
          id: "red", name: "Red", w: 18, art: true,
          real: "The red form of the pea aphid, coloured by a pigment gene borrowed from a fungus; ladybirds spot it first.",
        },
        { id: "yellow", name: "Yellow", w: 7, art: true, real: "Oleander aphid: bright lemon yellow with black legs and black tail pipes." },
      ],
    },
    snail: {
      base: { name: "Banded brown", w: 78, real: "Brown garden snail, a mottled ochre shell wound with darker brown bands." },
      forms: [
        { id: "golden", name: "Golden", w: 12, art: true, real: "A garden snail born without the dark band pigment: a plain honey-gold shell." },
        { id: "dark", name: "Dark banded", w: 10, art: true, real: "A dark-banded garden snail, its chocolate bands so broad they almost meet." },
      ],
    },
    grasshopper: {
      base: { name: "Olive", w: 97, real: "Differential grasshopper, olive green with black chevrons down each hind leg." },
      forms: [
        { id: "melanic", name: "Black", w: 3, art: true, real: "A melanic differential grasshopper: the rare sooty form, black from feelers to hind legs." },
      ],
    },
    beetle: {
      base: { name: "Green", w: 85, sheen: 530, real: "Figeater beetle, metallic green above with a tan rim to its wing covers." },
      forms: [
        { id: "copper", name: "Copper", w: 10, art: true, sheen: 600, real: "A copper figeater, its shell's thin layers tuned to reflect red-gold instead of green." },
        { id: "plum", name: "Plum", w: 5, art: true, sheen: 430, real: "A plum figeater, rare: thinner shell layers throw back violet and deep blue." },
      ],
    },
    bombardier: {
      base: {
        name: "Blue-black", w: 70, sheen: 470,
        real: "Common bombardier beetle: orange head and legs under blue-black wing covers, and a tail that fires a boiling spray.",
      },
      forms: [
        { id: "blue", name: "Steel blue", w: 30, art: true, sheen: 455, real: "The steel-blue bombardier, whose wing covers shine a lighter metallic blue-green." },
      ],
    },
    isopod: {
      base: { name: "Slate grey", w: 90, real: "Common pill bug, slate-grey armour plates that roll shut into a ball." },
      forms: [
        { id: "orange", name: "Orange", w: 4, art: true, real: "Orange Vigor, a colour mutation of the common pill bug that keepers breed on purpose." },
        {
          id: "rubberducky", name: "Rubber Ducky", w: 6, art: true,
          real: "The \"Rubber Ducky\" isopod from Thailand's caves: pale yellow, with a head shaped like a toy duck's bill.",
        },
      ],
    },
    gopher: {
      base: { name: "Brown", w: 90, real: "Botta's pocket gopher in its usual warm brown, with fur-lined cheek pouches." },
      forms: [
        {
          id: "sand", name: "Sandy", w: 10, art: true, biome: { xeriscape: 6, green: 2, overgrown: 0.3, jungle: 0.3 },
          real: "A pale, sandy pocket gopher: their coats match the soil they dig, so dry yards breed light ones.",
        },
      ],
    },
    hornworm: {
      base: {
        name: "Tomato hornworm", w: 65,
        real: "Tomato hornworm: white V marks down each side and a dark horn. It grows up into the five-spotted hawk moth.",
      },
      forms: [
        {
          id: "tobacco", name: "Tobacco hornworm", w: 35, art: true,
          real: "Tobacco hornworm: seven slanted white stripes and a red horn. It grows up into the Carolina sphinx.",
        },
      ],
    },
    sphinxmoth: {
      base: {
        name: "Five-spotted hawk moth", w: 65,
        real: "Five-spotted hawk moth, grey wings and five pairs of yellow spots on its body: what a tomato hornworm becomes.",
      },
      forms: [
        {
          id: "carolina", name: "Carolina sphinx", w: 35, art: true,
          real: "Carolina sphinx, six pairs of yellow-orange spots down its body: what a tobacco hornworm becomes.",
        },
      ],
      from: { tobacco: "carolina" },
    },
  },
} satisfies MorphTable);
