// The rules tables: every tuning number and text of the game, built once at
// load, deep-frozen and never changed. The tables live in data/ by family;
// this front only assembles and registers the interface.
import { Fenwix } from "./registry";
import { towers, towerOrder, towerHealth, pests, teamwork, matchups } from "./data/defenses";
import { sizes, sizeOrder, biomes, biomeOrder, hills, hillsOrder, hazards, elevation, sight, chew } from "./data/yards";
import { difficulties, difficultyOrder, progressive, nightmare, abilities, cheats } from "./data/rules";
import { dome, wrench, boosts, grow, swarm, squirrel } from "./data/economy";
import { unlock, eliteFrom, wildMoth, campaignWaves, prepTime, tutorial, startMoney, startLives } from "./data/campaign";
import { version, danger, menuArm, view, preview, hero, devConsole } from "./data/page";
import { makeWave, hpScale, waveTime, waveIncome, earlyBonus } from "./data/waves";
import { quips, tips, pestTips } from "./data/lines";
import { learning } from "./data/learning";
import { players, seenKeys } from "./data/book";
import { gait, morphs } from "./data/looks";

const dataApi = {
  version,
  towers, towerOrder, towerHealth, pests, teamwork, matchups,
  makeWave, hpScale, waveTime, waveIncome, earlyBonus,
  unlock, eliteFrom, wildMoth, campaignWaves, prepTime,
  sizes, sizeOrder, biomes, biomeOrder, hills, hillsOrder, hazards, elevation, sight, chew,
  difficulties, difficultyOrder, progressive, nightmare, abilities, cheats,
  dome, wrench, boosts, grow, swarm, squirrel,
  danger, menuArm, tutorial, startMoney, startLives, view, preview, hero, devConsole,
  quips, tips, pestTips,
  learning,
  players, seenKeys,
  gait,
  morphs,
} as const;

export type DataApi = typeof dataApi;

Fenwix.data = Object.freeze(dataApi);
