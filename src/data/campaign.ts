// The campaign's fixed numbers: unlocks, elites, wild moths, waves, the tutorial, starting purse.
// Placeholder until the tables are filled in.
export const unlock = {};
export const eliteFrom = 0;
export const wildMoth = {};
export const campaignWaves = 0;
export const prepTime = 0;
export const tutorial = {};
export const startMoney = 0;
export const startLives = 0;
