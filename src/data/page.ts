// The page's few numbers, the mascot, the developer console's limits and the version.
// Placeholder until the tables are filled in.
export const version = "";
export const danger = {};
export const menuArm = 0;
export const view = {};
export const preview = {};
export const hero = {};
export const devConsole = {};
