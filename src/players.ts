// Placeholder until this component is built: its interface is still empty.
import { Fenwix } from "./registry";

export type PlayersApi = Record<never, never>;

Fenwix.players = {} satisfies PlayersApi;
