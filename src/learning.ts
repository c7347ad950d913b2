// Placeholder until this component is built: its interface is still empty.
import { Fenwix } from "./registry";

export type LearningApi = Record<never, never>;

Fenwix.learning = {} satisfies LearningApi;
