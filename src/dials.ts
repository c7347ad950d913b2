// The radio dials' front: an optional look, off at load, that turns the page's
// range sliders into brass knobs like an old radio's, each with a printed
// scale, an amber pointer sweeping 270° and a soft click at every stop, and
// shows the names beside the sliders as amber tuning windows. Each slider stays
// the real control (dials/knob); the numbers are in dials/geometry. The page
// switches the dials on from the stored choice and from Settings; loading does
// nothing. Looks only: a knob changes nothing but its slider's value.
import { Fenwix } from "./registry";
import { buildKnob, removeKnob, syncKnob, type DialInput } from "./dials/knob";

export type { Dial, DialInput } from "./dials/knob";

export interface DialsApi {
  /** Switches the dials on (true) or off (anything else); answers the new state. */
  setEnabled(on: unknown): boolean;
  /** While on, puts a knob on every plain slider inside root (the whole page when none). */
  enhance(root?: ParentNode | null): void;
  /** Every knob takes its slider's value as it stands, for values set without an input event. */
  sync(): void;
  /** Whether the dials are on. */
  readonly enabled: boolean;
}

let enabled = false;

/** The sliders that keep their plain look: the console's and the controls bar's quick volume. */
const plainOnly = ".devConsole, .quickVol";

/** The sliders that carry a knob now. */
function turned(root: ParentNode): DialInput[] {
  return [...root.querySelectorAll<DialInput>("input.dialInput")].filter((input) => input.dial);
}

function enhance(root?: ParentNode | null): void {
  if (!enabled || typeof document === "undefined") return;
  const scope = root ?? document;
  for (const input of scope.querySelectorAll<DialInput>('input[type="range"]')) {
    if (input.dial || input.closest(plainOnly)) continue;
    buildKnob(input);
  }
}

function setEnabled(on: unknown): boolean {
  enabled = on === true;
  if (typeof document === "undefined") return enabled;
  document.body.classList.toggle("dialsOn", enabled);
  if (enabled) enhance();
  else for (const input of turned(document)) removeKnob(input.dial!);
  return enabled;
}

function sync(): void {
  if (typeof document === "undefined") return;
  for (const input of turned(document)) syncKnob(input.dial!);
}

Fenwix.dials = {
  setEnabled,
  enhance,
  sync,
  get enabled() {
    return enabled;
  },
} satisfies DialsApi;
