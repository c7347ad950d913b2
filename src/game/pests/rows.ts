// Each bug kind's row as the step reads it: the kind's own row with every
// field spelled out in one order, those it leaves out unset. The kinds' rows
// differ in which fields they carry, so a step that reads them for bugs of
// every kind would otherwise meet as many layouts as there are kinds; these
// copies all share one layout and read the same as the rows they copy.
import { pestOrder, pests, type PestKind, type PestRow } from "../../data/defenses";
import { byKind, deepFreeze } from "../../data/freeze";

function spelledOut(row: PestRow): PestRow {
  const full = {
    name: row.name,
    hp: row.hp,
    speed: row.speed,
    armor: row.armor,
    bounty: row.bounty,
    lives: row.lives,
    hops: row.hops,
    burrows: row.burrows,
    boss: row.boss,
    flies: row.flies,
    rolls: row.rolls,
    elite: row.elite,
    attack: row.attack,
    pupate: row.pupate,
    tag: row.tag,
    wave: row.wave,
    rollSpeed: row.rollSpeed,
    rollArmor: row.rollArmor,
    stun: row.stun,
    unrolled: row.unrolled,
  } satisfies Record<keyof PestRow, unknown>;
  return full;
}

/** The rows of every bug kind, one layout for all. */
export const pestRows: Readonly<Record<PestKind, PestRow>> = deepFreeze(byKind(pestOrder, (kind) => spelledOut(pests[kind])));
