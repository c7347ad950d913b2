// Learning mode: reads one player's stored games and works out what their
// defenses handle worst, how hard the waves lean into it, and the fun check.
// Pure: no dice, no clock, no storage and no events of its own.
import { Fenwix } from "./registry";
import { abilityChance, weightFor } from "./learning/weight";
import { clean, cleanLuck } from "./learning/clean";
import { funScore, griefRelief, luckZ, meanSd, relief } from "./learning/fun";
import { habits, profile } from "./learning/profile";

export type {
  AbilityGaps,
  BuildHabits,
  CleanProfile,
  FunCheck,
  Gaps,
  GriefRelief,
  LearningProfile,
  LuckList,
  MeanSd,
  ReliefLike,
} from "./learning/types";
export type { TrickOdds } from "./learning/weight";

export interface LearningApi {
  /** A player's profile on a difficulty (games oldest first), or null when no game holds a defense. */
  profile: typeof profile;
  /** The learning weight, 0 to 1, from the difficulty, heat, form and fun check. */
  weightFor: typeof weightFor;
  /** A trick's chance, raised by the kept profile's weight and gap on it. */
  abilityChance: typeof abilityChance;
  /** A stored profile rebuilt for a game to keep, or null. */
  clean: typeof clean;
  /** A stored luck tally of three numbers, or null. */
  cleanLuck: typeof cleanLuck;
  habits: typeof habits;
  /** The fun check on one difficulty, or null with too few games there. */
  relief: typeof relief;
  funScore: typeof funScore;
  meanSd: typeof meanSd;
  luckZ: typeof luckZ;
  griefRelief: typeof griefRelief;
}

Fenwix.learning = {
  profile,
  weightFor,
  abilityChance,
  clean,
  cleanLuck,
  habits,
  relief,
  funScore,
  meanSd,
  luckZ,
  griefRelief,
} satisfies LearningApi;
