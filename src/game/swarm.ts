// The swarm's seed jar: its running buffs and its spending thoughts. Draws only
// from the swarm's own stream.

/** Ticks the buffs and may buy one: step 4 of the tick. Not built yet: does nothing. */
export function updateSwarm(_dt: number): void {}
