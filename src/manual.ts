// The field manual's pages: every page of the notebook, in Basic or Advanced,
// built as trees from the live tables, the player book, learning mode and the
// running game each time the viewer asks, so the numbers are always the ones
// the game plays by. Builds text only: it shows nothing and changes nothing.
import { Fenwix } from "./registry";
import { pages } from "./manual/list";
import { whatsNew } from "./manual/notes";
import { wearFor } from "./manual/wear";

export type { KeySet, ManualContext, ManualGame, ManualPage, NewsEntry, PageWear, WearCorner, WearKind, WearMark } from "./manual/types";

export interface ManualApi {
  /** The whole manual for the context's version, built afresh; never throws. */
  pages: typeof pages;
  /** The version history, newest first; the newest is the game's version. */
  readonly whatsNew: typeof whatsNew;
  /** A page's garden wear from its key and place in the list; the same every time. */
  wearFor: typeof wearFor;
}

Fenwix.manual = { pages, whatsNew, wearFor } satisfies ManualApi;
