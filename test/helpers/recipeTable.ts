// What each of the 42 recipes makes, worked out by hand from its rows: the
// Node tests hold the recipes to it, the browser renders to its lengths.

// name: layers, first layer's start frequency, latest stop, all at the dice's
// low end; then the layers and first frequency at its high end (the latest
// stop moves by the humanized 0.006 s there, and by what a row draws).
export type RecipeFacts = [name: string, layers: number, freq: number, stop: number, highLayers: number, highFreq: number, highStopMore?: number];

export const recipeTable: RecipeFacts[] = [
  ["spray", 2, 3200 * 0.94, 0.123, 2, 3200 * 1.06],
  ["boom", 3, 110 * 0.95, 0.553, 3, 110 * 1.05],
  ["buzz", 2, 228 * 0.96, 0.27, 2, 228 * 1.04],
  ["zap", 6, 3800, 0.213, 6, 5600],
  ["lock", 2, 990, 0.248, 2, 990],
  ["launch", 5, 150 * 0.95, 1.15, 5, 150 * 1.05],
  ["flame", 4, 420 * 0.92, 0.38, 6, 420 * 1.08],
  ["sting", 3, 260 * 0.94, 0.265, 3, 260 * 1.06],
  ["coin", 4, 820 * 0.95, 0.159, 4, 820 * 1.05],
  ["build", 6, 210, 0.415, 6, 210],
  ["leak", 4, 700, 0.585, 4, 700],
  ["horn", 4, 220, 0.71, 4, 220],
  ["boss", 3, 70, 0.9, 3, 70],
  ["dome", 5, 523, 0.455, 5, 523],
  ["pupate", 3, 900, 0.47, 3, 900],
  ["hatch", 6, 2200, 1.05, 6, 2200],
  ["toss", 3, 1200 * 0.94, 0.59, 3, 1200 * 1.06],
  ["water", 10, 180, 0.45, 10, 180],
  ["sprout", 2, 220, 0.625, 2, 220],
  ["tag", 4, 60, 0.39, 4, 60],
  ["squirrel", 6, 2200, 0.316, 6, 3100],
  ["raspberry", 13, 95, 1.655, 13, 95],
  ["rustle", 2, 3000, 0.43, 2, 3000],
  ["clonk", 2, 420, 0.255, 2, 420],
  ["plip", 2, 700, 0.245, 2, 700],
  ["honk", 2, 330, 0.48, 2, 330],
  ["boing", 1, 180, 0.41, 1, 180],
  ["jigawatts", 3, 3000, 1.403, 3, 3000],
  ["pop", 2, 1500, 0.206, 2, 1500],
  ["hit", 2, 260 * 0.92, 0.126, 2, 260 * 1.08],
  ["impact", 2, 2600 * 0.93 * 1.3, 0.103, 2, 2600 * 1.07 * 1.3],
  ["whistle", 2, 1900 * 0.96, 0.61, 2, 1900 * 1.04],
  ["wrench", 5, 2500, 0.455, 5, 2500],
  ["tea", 5, 220, 0.435, 5, 220],
  ["birds", 6, 2400, 0.565, 6, 3800, 0.03],
  ["swarm", 6, 400, 0.65, 6, 400],
  ["start", 4, 392, 0.645, 4, 392],
  ["fanfare", 26, 2800, 2.42, 26, 2800],
  ["twang", 3, 110 * 0.95, 0.374, 3, 110 * 1.05],
  ["detent", 2, 880 * 0.94, 0.076, 2, 880 * 1.06],
  ["click", 2, 640 * 0.95, 0.099, 2, 640 * 1.05],
  ["lose", 5, 392, 2.02, 5, 392],
];

/** The recipes with a send into the room echo, whose tails ring up to 0.8 s longer. */
export const wetRecipes = new Set([
  "boom", "lock", "launch", "coin", "build", "leak", "horn", "boss", "dome", "hatch", "sprout", "raspberry",
  "clonk", "jigawatts", "pop", "wrench", "tea", "birds", "swarm", "start", "fanfare", "lose",
]);
