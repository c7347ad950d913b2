// The player book's limits and the notebook keys a player can spot. Placeholder until the book is built.
export const players = {};
export const seenKeys: readonly string[] = [];
