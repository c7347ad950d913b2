// The wave maker and the wave schedule. Placeholder until it is built: nothing reads it yet.
export function makeWave(): null {
  return null;
}
export const hpScale = (): number => 1;
export const waveTime = (): number => 0;
export const waveIncome = (): number => 0;
export const earlyBonus = (): number => 0;
