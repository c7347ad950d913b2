// Placeholder until this component is built: its interface is still empty.
import { Fenwix } from "./registry";

export type GameApi = Record<never, never>;

Fenwix.game = {} satisfies GameApi;
