// Test-only: the page's refresh and its pad menu, as a second copy of the page
// controller's parts working on the same page and the same live game, for
// timing them. It is pointed at the page's elements and a selected pad; the
// page's own copy is left to run beside it, showing the same thing.
import { findElements, page } from "../../../src/ui/state";
import { refresh } from "../../../src/ui/loop";
import { openPadMenu, renderPadMenu } from "../../../src/ui/padMenu";

const dashKit = {
  /** Points this copy at the page and selects a pad. */
  select(pad: number): void {
    findElements();
    page.selectedPad = pad;
  },
  /** One page refresh, as the frame loop runs it every 0.2 s. */
  refresh(): void {
    refresh(0.2);
  },
  /** The pad menu built afresh, pictures, placement and all. */
  rebuild(): void {
    openPadMenu();
  },
  render: renderPadMenu,
};

export type DashKit = typeof dashKit;

declare global {
  interface Window {
    dashKit: DashKit;
  }
}

window.dashKit = dashKit;
