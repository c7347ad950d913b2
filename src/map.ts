// Placeholder until this component is built: its interface is still empty.
import { Fenwix } from "./registry";

export type MapApi = Record<never, never>;

Fenwix.map = {} satisfies MapApi;
