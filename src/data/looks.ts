// Bug motion and colour-form tuning, which belong with the board drawing. Placeholder until it is built.
export const gait = {};
export const morphs = {};
