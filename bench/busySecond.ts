// The busiest second of sound a game asks for: 60 steps 1/60 s apart, each
// asking once for every weapon's sound and six impacts (three bugs, two
// weapons), with a ballista's twang every sixth step.

export type Ask = [name: string, info?: { pest: string; by: string }];

const everyStep = ["flame", "spray", "zap", "buzz", "sting", "whistle", "launch", "lock", "boom", "coin"];
const impacts = ["aphid", "beetle", "grasshopper"].flatMap((pest) => ["sprinkler", "zapper"].map((by) => ({ pest, by })));

/** What each of the 60 steps asks for, in order. */
export const busySecond: Ask[][] = Array.from({ length: 60 }, (_, step) => [
  ...everyStep.map((name): Ask => [name]),
  ...impacts.map((info): Ask => ["impact", info]),
  ...(step % 6 === 0 ? [["twang"] as Ask] : []),
]);
