// Learning mode's tuning. Placeholder until learning mode is built.
export const learning = {};
