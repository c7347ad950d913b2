// Yard sizes, terrains, hills, height and sight numbers, scenery hazards, chewing.
// Placeholder until the tables are filled in.
export const sizes = {};
export const sizeOrder: readonly string[] = [];
export const biomes = {};
export const biomeOrder: readonly string[] = [];
export const hills = {};
export const hillsOrder: readonly string[] = [];
export const hazards = {};
export const elevation = {};
export const sight = {};
export const chew = {};
