// The buys, the growing of a new defense, the swarm's seed jar and the treasure squirrel.
// Placeholder until the tables are filled in.
export const dome = {};
export const wrench = {};
export const boosts = {};
export const grow = {};
export const swarm = {};
export const squirrel = {};
