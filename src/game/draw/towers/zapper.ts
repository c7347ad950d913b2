// The Bug Zapper: a dark lantern round a glowing violet tube, in a halo that
// widens with each level. It pulses gently while idle, blazes while it fires,
// and throws two white sparks each frame it fires.
import { looksRandom } from "../../../looksRandom";
import { box, disc, groundShadow, ring, rivet, shadeV, type PaintedTower, type TowerLook } from "./kit";

/** The tube's glow: full while firing, else an idle pulse between 0.45 and 0.75 about once a second. */
export function zapGlow(tower: PaintedTower, now: number): number {
  return tower.firing > 0 ? 1 : 0.6 + 0.15 * Math.sin(6 * now);
}

export const zapperLook: TowerLook = {
  under(ctx, t, L, now) {
    const g = zapGlow(t, now);
    const r = 18 + 2 * L;
    const halo = ctx.createRadialGradient(0, -1, 2, 0, -1, r);
    halo.addColorStop(0, `rgba(170,140,255,${0.55 * g})`);
    halo.addColorStop(1, "rgba(170,140,255,0)");
    ctx.fillStyle = halo;
    disc(ctx, 0, -1, r);
  },

  base(ctx, t, _L, now) {
    const g = zapGlow(t, now);
    groundShadow(ctx, 11);
    // The lantern's dark body.
    box(ctx, "#1e1838", -9, -10, 18, 21);
    // The violet tube, brightest down its middle, with its white-hot core.
    const tube = ctx.createLinearGradient(-5, 0, 5, 0);
    tube.addColorStop(0, `rgba(150,120,240,${g})`);
    tube.addColorStop(0.5, `rgba(235,225,255,${g})`);
    tube.addColorStop(1, `rgba(150,120,240,${g})`);
    box(ctx, tube, -5, -9.5, 10, 19);
    box(ctx, `rgba(255,255,255,${g})`, -1, -9.5, 2, 19);
    // Six wires across the body, near-white while it fires.
    ctx.fillStyle = t.firing > 0 ? "#f0e8ff" : "#8f7fd8";
    for (let k = 0; k < 6; k++) ctx.fillRect(-9, -7.5 + 3 * k, 18, 1);
    // The sides fall into shadow, the right one more.
    box(ctx, "rgba(8,6,20,0.55)", -9, -10, 3, 21);
    box(ctx, "rgba(8,6,20,0.7)", 6, -10, 3, 21);
    box(ctx, "rgba(120,100,200,0.35)", -9, -10, 1, 21);
    // The brass caps, lit along their top edge, two rivets each.
    for (const y of [-13, 9]) {
      box(ctx, shadeV(ctx, y, y + 4, "#f0cf6a", "#7d5a16"), -11, y, 22, 4);
      box(ctx, "#fff0b8", -11, y, 22, 1);
      box(ctx, "#5a3f0e", -11, y + 3, 22, 1);
      rivet(ctx, -9, y + 1.5);
      rivet(ctx, 8, y + 1.5);
    }
    // The grey hook it hangs from.
    ctx.strokeStyle = "#5f666b";
    ctx.lineWidth = 1.6;
    ring(ctx, 0, -13, 3, Math.PI, Math.PI * 2);
    ctx.strokeStyle = "#b8bec2";
    ctx.lineWidth = 0.7;
    ring(ctx, 0, -13, 3.2, Math.PI * 1.1, Math.PI * 1.5);
  },

  fx(ctx, t, _L, now, overArt) {
    const firing = t.firing > 0;
    if (overArt) {
      // A picture has its own tube: lay the pulse over it.
      box(ctx, `rgba(220,205,255,${firing ? 0.55 : 0.15 + 0.08 * Math.sin(6 * now)})`, -5, -9.5, 10, 19);
    }
    if (!firing) return;
    // Sparks, afresh each frame: the only chance in the defenses' looks.
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(-12 + 24 * looksRandom(), -12 + 22 * looksRandom(), 2, 2);
    ctx.fillRect(-12 + 24 * looksRandom(), -12 + 22 * looksRandom(), 1, 1);
  },
};
