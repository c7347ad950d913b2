// Members of the screens and the tutorial that are still being built, reached
// by presence at the moment of the call: until a part lands, its member is
// missing here and the caller keeps its plainer behaviour.
import * as screens from "./screens";
import * as tutorial from "./tutorial";

/** The screens' members the Settings dialog and the keys call when they are there. */
export interface LaterScreens {
  /** Sets or clears the title look from the art style. */
  titleArt?(): void;
  /** Esc on the end screen or the resume question; false when neither shows. */
  closeOverlayBox?(): boolean;
}

/** The tips' member the Settings Tips button presses when it is there. */
export interface LaterTutorial {
  /** Flips the tips on or off and stores the choice. */
  toggleTips?(): void;
}

export const laterScreens = screens as unknown as LaterScreens;
export const laterTutorial = tutorial as unknown as LaterTutorial;
