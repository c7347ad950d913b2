// Numbers as the report prints them, rounded on the number's own shortest
// decimal text rather than on its binary value: 2.675 is written "2.675", so
// it prints "2.68" at two places, where toFixed's binary rounding gives
// "2.67". Pure text work; nothing here reads the game.

/** The digits of a finite number's magnitude, and where its decimal point falls among them. */
function decimalOf(x: number): { digits: string; point: number } {
  const m = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(x)));
  if (!m) return { digits: "0", point: 1 };
  const whole = m[1];
  const frac = m[2] ?? "";
  return { digits: whole + frac, point: whole.length + Number(m[3] ?? 0) };
}

/** A run of decimal digits plus one. */
function addOne(digits: string): string {
  const out = digits.split("");
  let i = out.length - 1;
  while (i >= 0 && out[i] === "9") out[i--] = "0";
  if (i < 0) return "1" + out.join("");
  out[i] = String(Number(out[i]) + 1);
  return out.join("");
}

/**
 * x scaled by 10^shift and written with `places` decimals. Halves go away
 * from zero; with `halvesUp`, a negative half goes up, toward zero.
 */
function rounded(x: number, places: number, shift: number, halvesUp: boolean): string {
  if (!Number.isFinite(x)) return String(x);
  const { digits: raw, point: at } = decimalOf(x);
  let digits = raw;
  let point = at + shift;
  if (point < 0) {
    digits = "0".repeat(-point) + digits;
    point = 0;
  }
  const cut = point + places;
  if (digits.length <= cut) digits = digits.padEnd(cut + 1, "0");
  let kept = digits.slice(0, cut);
  const dropped = digits.slice(cut);
  const over = dropped[0] > "5" || (dropped[0] === "5" && /[1-9]/.test(dropped.slice(1)));
  const half = dropped[0] === "5" && !over;
  if (over || (half && !(halvesUp && x < 0))) kept = addOne(kept.padStart(1, "0"));
  kept = kept.padStart(places + 1, "0");
  const whole = kept.slice(0, kept.length - places).replace(/^0+(?=\d)/, "");
  const text = places > 0 ? `${whole}.${kept.slice(kept.length - places)}` : whole;
  // A number that rounds to nothing has no sign: "0.0", never "-0.0".
  return x < 0 && /[1-9]/.test(text) ? `-${text}` : text;
}

/** Fixed-point text with that many decimals, halves away from zero; "Infinity" and "-Infinity" as words. */
export function fixedText(x: number, places: number): string {
  return rounded(x, places, 0, false);
}

/** A share as a whole percentage (× 100, to the nearest whole number, halves up), without the sign. */
export function percentText(share: number): string {
  return rounded(share, 0, 2, true);
}
