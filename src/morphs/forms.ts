// Which colour form a bug wears. Each pick reads a fresh stream of its own,
// made from the seed text, the kind and the bug's number, so the same seed
// shows the same forms and no stream of play is ever touched. A bug's form is
// remembered beside its record, never on it: the simulation and the saved
// game never see it.
import { Fenwix, need } from "../registry";
import { streamText } from "../rng";
import type { ColourForm, FormKind, MorphTable } from "../data/looks";
import type { GameState, Pest } from "../game/types";

/** What is remembered of one bug, keyed by its record. */
export interface FormMemory {
  /** The bug's kind when its form was picked; a hatch changes the kind and so the form. */
  kind: string;
  morph: string | null;
  /** Where the bug was when its heading last moved, tiles. */
  hx: number;
  hy: number;
  /** Smoothed heading, radians, 0 east, y down; never brought back into a range. */
  heading: number;
}

/** One form of a kind as the pick walks them: base first (id null), then the table's order. */
export interface WeighedForm {
  id: string | null;
  form: ColourForm;
  weight: number;
}

const emptyTable: MorphTable = { sheen: { n: 1, maxAngle: 0, light: 0, band: 0, alpha: 0 }, kinds: {} };

/** The colour forms table, read at every call; an empty one without the data component's. */
export function table(): MorphTable {
  return Fenwix.data?.morphs ?? emptyTable;
}

function kindRow(kind: unknown): FormKind | null {
  const kinds = table().kinds;
  if (typeof kind !== "string" || !Object.hasOwn(kinds, kind)) return null;
  return kinds[kind as keyof typeof kinds] ?? null;
}

/** The forms of a kind on a terrain with their weights; none for a kind the table lacks. */
export function formsFor(kind: string, terrain: string): WeighedForm[] {
  const row = kindRow(kind);
  if (!row) return [];
  const weigh = (id: string | null, form: ColourForm): WeighedForm => {
    const factor = form.biome && Object.hasOwn(form.biome, terrain) ? form.biome[terrain as keyof typeof form.biome] : undefined;
    const weight = form.w * (typeof factor === "number" ? factor : 1);
    return { id, form, weight: weight > 0 ? weight : 0 };
  };
  return [weigh(null, row.base), ...row.forms.map((form) => weigh(form.id ?? null, form))];
}

/**
 * A bug's form from its own stream. Given a caterpillar's form (null for a
 * base-form one), a kind with a `from` map follows it and rolls nothing.
 */
export function pick(seed: string, terrain: string, kind: string, number: number, caterpillar?: string | null): string | null {
  const row = kindRow(kind);
  if (!row) return null;
  if (caterpillar !== undefined && row.from) {
    return typeof caterpillar === "string" && Object.hasOwn(row.from, caterpillar) ? row.from[caterpillar] : null;
  }
  const list = formsFor(kind, terrain);
  const total = list.reduce((sum, f) => sum + f.weight, 0);
  if (!(total > 0)) return null;
  let left = need("rng").makeRng(streamText.morph(String(seed), kind, number)).next() * total;
  for (const f of list) {
    left -= f.weight;
    if (left < 0) return f.id;
  }
  return list[list.length - 1].id;
}

const memory = new WeakMap<object, FormMemory>();

/** What is remembered of a bug, if anything. */
export function memoryOf(pest: Pest): FormMemory | undefined {
  return pest && typeof pest === "object" ? memory.get(pest) : undefined;
}

/** A bug's form id, or null for the base form: picked on first asking, and again only after a hatch. */
export function of(pest: Pest, state?: GameState | null): string | null {
  if (!pest || typeof pest !== "object") return null;
  const known = memory.get(pest);
  if (known && known.kind === pest.kind) return known.morph;
  const seed = typeof state?.seed === "string" ? state.seed : "";
  const terrain = typeof state?.biome === "string" ? state.biome : "";
  let morph: string | null;
  if (pest.kind === "sphinxmoth" && (pest.pupated || pest.decoy !== undefined)) {
    // A hatched moth (and every decoy) wears what its caterpillar wore, through the moth's map.
    const caterpillar = pick(seed, terrain, "hornworm", pest.id);
    morph = pick(seed, terrain, "sphinxmoth", pest.id, caterpillar);
  } else {
    morph = pick(seed, terrain, pest.kind, pest.id);
  }
  memory.set(pest, { kind: pest.kind, morph, hx: pest.x, hy: pest.y, heading: 0 });
  return morph;
}

/** The table's record of a form (the base for null), or null when the table lacks the kind or form. */
export function form(kind: string, id?: string | null): ColourForm | null {
  const row = kindRow(kind);
  if (!row) return null;
  if (id === null || id === undefined) return row.base;
  return row.forms.find((f) => f.id === id) ?? null;
}

/** Each form's share of its kind on a terrain (every multiplier 1 with none), base first. */
export function shares(kind: string, terrain?: string): { id: string | null; name: string; share: number }[] {
  const list = formsFor(kind, typeof terrain === "string" ? terrain : "");
  const total = list.reduce((sum, f) => sum + f.weight, 0);
  return list.map((f) => ({ id: f.id, name: f.form.name, share: f.weight / (total > 0 ? total : 1) }));
}

/** Every form that has pictures of its own, in table order, with whether a step and a rolled-ball picture go with it. */
export function artList(): { kind: string; id: string; step: boolean; ball: boolean }[] {
  const data = Fenwix.data;
  const steps: readonly string[] = data?.gait?.steps ?? [];
  const out: { kind: string; id: string; step: boolean; ball: boolean }[] = [];
  for (const [kind, row] of Object.entries(table().kinds)) {
    const pestRow = data && Object.hasOwn(data.pests, kind) ? data.pests[kind as keyof typeof data.pests] : undefined;
    for (const f of row?.forms ?? []) {
      if (f.art && typeof f.id === "string") out.push({ kind, id: f.id, step: steps.includes(kind), ball: pestRow?.rolls === true });
    }
  }
  return out;
}
