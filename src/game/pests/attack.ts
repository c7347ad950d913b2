// Bugs fighting back: a walking bug sprays, kicks, rams, slimes or spits at the
// nearest defense it can see, soaking its Gnome Dome first, and may knock it out.
import { towerHealth, towers, type AttackName, type PestRow } from "../../data/defenses";
import { sight } from "../../data/yards";
import { dome as domeTable, swarm as jarRules } from "../../data/economy";
import { sightBlocked } from "../sight";
import { levelAt } from "../towers";
import { events } from "../events";
import { game } from "../state";
import { apart } from "./crowd";
import type { Pest, Tower } from "../types";

/** The colour each bug attack's effect is drawn in. */
export const attackLooks: Readonly<Record<AttackName, string>> = Object.freeze({
  spray: "#ffaa3c",
  kick: "#a8875a",
  ram: "#c9b48a",
  slime: "#9be05a",
  spit: "#5ab84a",
});

/** How long an attack's effect shows, and a dome's flash when it soaks one. */
const attackLife = 0.45;
const domeHitLife = 0.3;
/** A bug that found nothing to attack looks again this soon. */
const lookAgainSec = 0.3;

/** A walking bug's attack, from its walker turn; a kind without one does nothing. */
export function pestAttack(pest: Pest, row: PestRow, dt: number): void {
  const attack = row.attack;
  if (!attack) return;
  pest.sprayCd -= dt;
  if (pest.sprayCd > 0 || pest.burrowed) return;

  const target = nearestInSight(pest, attack.range);
  if (!target) {
    pest.sprayCd = lookAgainSec;
    return;
  }
  pest.sprayCd = attack.every;
  pest.pause = attack.stop;

  const state = game();
  state.effects.push({
    type: attack.name === "spray" ? "spray" : "attack",
    life: attackLife,
    x: pest.x,
    y: pest.y,
    tx: target.x,
    ty: target.y,
    color: attackLooks[attack.name],
  });

  // The snail's slime only gums the defense up: no damage and no sound.
  if (attack.slow !== undefined) {
    target.slimed = attack.slowTime ?? 0;
    target.slimeBy = attack.slow;
    return;
  }

  const name = towers[target.kind].name;
  let hit = attack.dmg;
  if (target.dome > 0) {
    const soak = Math.min(target.dome, hit);
    target.dome -= soak;
    hit -= soak;
    state.effects.push({ type: "domeHit", life: domeHitLife, x: target.x, y: target.y });
    if (target.dome <= 0) {
      target.dome = 0;
      target.domeTime = 0;
      target.domeWait = domeTable.cooldown;
      events("domePop", { tower: name });
    }
  }
  target.hp -= hit;
  if (attack.name === "spray") events("sound", { name: "flame" });
  else events("sound", { name: "hit", attack: attack.name as "kick" | "ram" | "spit" });

  if (target.hp <= 0) {
    target.hp = 0;
    target.down = towerHealth.downTime;
    target.firing = 0;
    state.swarm.jar = Math.min(jarRules.cap, state.swarm.jar + jarRules.perKnockout);
    events("knocked", { tower: name });
  }
}

/**
 * The nearest running defense within reach whose eye the bug's eye can see;
 * at equal distances the later-built one.
 */
function nearestInSight(pest: Pest, range: number): Tower | null {
  const state = game();
  const eyeH = levelAt(state, pest.x, pest.y) + sight.pest;
  let best = range;
  let target: Tower | null = null;
  for (const tower of state.towers) {
    if (tower.down > 0) continue;
    const dist = apart(pest, tower);
    if (dist > best) continue;
    // A defense's eye sits over its centre, at its pad's height.
    if (sightBlocked(pest.x, pest.y, eyeH, tower.x, tower.y, tower.lift + sight.eye)) continue;
    target = tower;
    best = dist;
  }
  return target;
}
