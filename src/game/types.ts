// The records of the whole simulation: the one GameState and everything that
// lives in it (bugs, defenses, shots, effects, road blocks, the swarm and the
// squirrel), the saved game, what the page hands in, and the events the game
// sends. Types only: nothing here runs.
//
// Records are plain data. A field that a later step adds is optional and reads
// as 0, false or none while absent (read it with `?? 0`). Positions, ranges and
// speeds are in tiles (per second), times in seconds of game time.
import type { Rng } from "../rng";
import type { AttackName, PestKind, TargetOrder, TowerKind } from "../data/defenses";
import type { SizeKey, BiomeKey, HillsKey } from "../data/yards";
import type { DifficultyKey, AbilitySetKey, CheatKey } from "../data/rules";
import type { Pad, Point, Route, SceneryBit, SceneryItem, Tile, Tree, Rock, Puddle, YardMap } from "../map";
import type { CleanProfile, LuckList } from "../learning";
import type { TrickName } from "../data/learning";
import type { WaveGroup, WavePlan } from "../data/waves";

// The neighbours' records the simulation reads, under one roof.
export type { Rng, PestKind, TowerKind, TargetOrder, AttackName, SizeKey, BiomeKey, HillsKey, DifficultyKey, AbilitySetKey, CheatKey };
export type { Pad, Point, Route, SceneryBit, SceneryItem, Tile, Tree, Rock, Puddle, YardMap };
export type { CleanProfile, LuckList, WaveGroup, WavePlan };

/** The four tricks learning mode steers (tunnel, decoy, sense, plates): only Zadevidid's set has them. */
export type SteeredTrick = TrickName;

// ---------------------------------------------------------------------------
// Small shared words
// ---------------------------------------------------------------------------

/** 1 facing right (east), −1 facing left. */
export type Facing = 1 | -1;

/** How a dead bug looks: "pupa" while a pupa, "isoball" while rolled up, else its kind. */
export type PestLook = PestKind | "pupa" | "isoball";

/** What a named hit came from: a defense kind that names its hits, or a falling rock or branch. */
export type Weapon = "sprinkler" | "zapper" | "beehive" | "ballista" | "gnome" | "rock";

// ---------------------------------------------------------------------------
// The running game
// ---------------------------------------------------------------------------

/** One queued bug waiting to come out of the hole. */
export interface SpawnEntry {
  kind: PestKind;
  /** Game time at which it comes out. */
  at: number;
  /** The health scale handed to `spawnPest`. */
  hp: number;
  /** A wild flyer; the swarm's reinforcements leave it out. */
  wild?: boolean;
}

/** How the bugs' luck ran: over every roll in their favour with a chance strictly between 0 and 1. */
export interface LuckTally {
  /** Rolls the bugs won. */
  bad: number;
  /** The sum of the chances (wins expected). */
  exp: number;
  /** The sum of chance × (1 − chance). */
  vari: number;
}

/** The tutorial's own record: the wave clock waits while `hold` is set (the page sets it). */
export interface TutorialHold {
  hold: boolean;
}

/** A patch of rubble where a rock on the road was chewed away. */
export interface Rubble {
  x: number;
  y: number;
  seed: number;
}

/** The one running game, in the order `newGame` makes its fields, then the fields added later. */
export interface GameState {
  seed: string;
  size: SizeKey;
  biome: BiomeKey;
  hills: HillsKey;
  difficulty: DifficultyKey;
  map: YardMap;
  /** Seeds. */
  money: number;
  /** Veggies left; never below 0. */
  lives: number;
  maxLives: number;
  /** The wave last started; 0 while getting ready for wave 1. */
  wave: number;
  /** Seconds until the next wave comes on its own. */
  timer: number;
  spawns: SpawnEntry[];
  towers: Tower[];
  pests: Pest[];
  shots: Shot[];
  effects: Effect[];
  /** No final wave. */
  endless: boolean;
  /** The final wave has been held; a won game still ticks. */
  won: boolean;
  /** The game is lost and stopped. */
  over: boolean;
  kills: number;
  /** Game seconds since the game began. */
  time: number;
  /** The number the next bug (or brood aphid, or decoy) gets. */
  nextId: number;
  nextTowerId: number;
  blocks: RoadBlock[];
  hazardRng: Rng;
  swarm: SwarmState;
  pupaRng: Rng;
  squirrel: Squirrel | null;
  squirrelNext: SquirrelPlan | null;
  /** Progressive's heat, 1 up to the `progressive` table's `max`. */
  heat: number;
  /** Veggies eaten since the last wave start. */
  heatLeaks: number;
  /** The wave about to start was called early. */
  calledEarly: boolean;
  /** Veggies each bug kind ate this game. */
  leakedBy: Partial<Record<PestKind, number>>;
  /** The ability set in force. */
  nightmare: AbilitySetKey | null;
  /** The trick stream. */
  nightRng: Rng;
  cheatRng: Rng;
  /** Game time of the last cheat the narrator shouted about. */
  shoutAt: number;
  luck: LuckTally;
  learn: CleanProfile | null;
  /** Seconds of Bird Call left. */
  birds: number;
  /** Seconds before a Bird Call can be bought again. */
  birdsWait: number;
  /** The tutorial's hold record; null in a real game. */
  tutorial: TutorialHold | null;
  /** The still yard picture: a drawing cache, never saved, never read by play. */
  background: HTMLCanvasElement | OffscreenCanvas | null;

  // Added later by the steps that need them.
  /** Bug kinds that have come out of the hole or hatched this game. */
  seen?: Partial<Record<PestKind, true>>;
  rubble?: Rubble[];
  /** Cached sight blockers, or null to rebuild. */
  blockers?: SightBlocker[] | null;
  /** Sight lines shared by pad and reach, under the key pad index + "|" + range. */
  sightCache?: Map<string, SightLine> | null;
  /** Rises whenever rocks move; absent counts as 0. */
  sightVersion?: number;
  /** The player book has taken this finished game (the page sets it). */
  recorded?: boolean;
}

// ---------------------------------------------------------------------------
// Bugs
// ---------------------------------------------------------------------------

/**
 * One bug on the board, kept for its whole life and changed in place (a pupa
 * that hatches changes its `kind`). A decoy moth is a Pest with `decoy` set.
 */
export interface Pest {
  /** Its number, shared by bugs, brood aphids and decoys. */
  id: number;
  kind: PestKind;
  /** Progress: distance along the road's route. */
  d: number;
  hp: number;
  maxHp: number;
  /** The strongest scarecrow slow on it this step (a share, 0 = none). */
  slow: number;
  /** Seconds of bee stings left, and their damage a second. */
  sting: number;
  stingDps: number;
  /** Seconds left of the hit flash. */
  hurt: number;
  burrowed: boolean;
  /** A scarecrow sees it this step: it can be aimed at even underground. */
  flushed: boolean;
  x: number;
  y: number;
  /** Phase of its hop or flutter. */
  hop: number;
  face: Facing;
  /** The road block it is stopped at. */
  chewing: RoadBlock | null;
  /** Rolled up. */
  ball: boolean;
  /** Seconds left stunned. */
  stun: number;
  /** Seconds before it may roll up again. */
  unroll: number;
  /** The rolled ball's turn (drawing only). */
  spin: number;
  /** Seconds until its next attack. */
  sprayCd: number;
  /** Seconds left standing still after an attack. */
  pause: number;
  /** Index of the last whole tile of road it rolled to pupate on (not the tick's step). */
  step: number;
  /** Seconds left as a pupa; 0 = not a pupa. */
  pupa: number;
  pupated: boolean;
  /** The cheat it still holds. */
  cheat: CheatKey | null;
  /** Seconds left of shrugging off all damage. */
  shrug: number;
  /** Armour plates left, and what the current plate can still soak. */
  plates: number;
  plateLeft: number;
  /** Seconds left of swarm-sense hurry. */
  sense: number;

  // Added later; absent reads as the value in brackets.
  /** A wild flyer out of the hole (false). */
  wild?: boolean;
  /** Veggies it eats, when not its kind's. */
  lives?: number;
  /** Seeds paid for it, when not its kind's. */
  bounty?: number;
  /** Seconds left wet from a sprinkler (0). */
  wet?: number;
  /** Seconds left roasted by a pepper (0). */
  roast?: number;
  /** Armour from a shell wall this step (0). */
  cover?: number;
  /** Near a hornworm this step (false). */
  rally?: boolean;
  /** Riding a snail's slime trail this step (false); not a defense's slime. */
  slimed?: boolean;
  enraged?: boolean;
  /** Keeping pace with its protector (false). */
  escorting?: boolean;
  /** Its speed in its last walker turn, before any road block stopped it. */
  v?: number;
  /** Has gone underground at least once (false). */
  tunneled?: boolean;
  /** The cheat it has used. */
  cheated?: CheatKey;
  /** Its first hit as a flyer has been rolled for a decoy (false). */
  decoyed?: boolean;
  /** Has leapt, a grasshopper (false). */
  leapt?: boolean;
  /** A brood aphid, never bursting again (false). */
  brood?: boolean;
  /** Seconds left of a decoy moth's life; only on decoys. */
  decoy?: number;

  // A flyer's flight, set by take-off and each leg's aim.
  /** Airborne. */
  flying?: boolean;
  /** The road distance at which it took off. */
  fromD?: number;
  /** Numbers of the zappers it has tagged, in tagging order. */
  tagged?: number[];
  /** Seconds left hovering on the zapper just tagged; 0 when flying. */
  tagging?: number;
  /** Straight distance from the take-off point to the route's last point, at least 0.01. */
  gardenDist?: number;
  waveAmp?: number;
  wavePhase?: number;
  /** Number of the zapper this leg flies to; 0 for the garden. */
  legTo?: number;
  fromX?: number;
  fromY?: number;
  toX?: number;
  toY?: number;
  /** The leg's straight length, at least 0.01, and how far along it has flown. */
  flyLen?: number;
  flown?: number;
  /** The weave's present lean; the drawing tilts the moth by it. */
  weave?: number;
}

// ---------------------------------------------------------------------------
// Defenses
// ---------------------------------------------------------------------------

/** One defense on one pad, in the order built; it takes its turn in that order. */
export interface Tower {
  kind: TowerKind;
  /** Index of its pad in the yard's pad list. */
  pad: number;
  /** The pad's centre. */
  x: number;
  y: number;
  /** 0..2 (the player sees 1 to 3). */
  level: number;
  /** Height level of its pad's tile. */
  lift: number;
  /** Seeds put into it. */
  spent: number;
  /** Seconds before it may fire again; runs at its work rate and may go below 0 while idle. */
  cooldown: number;
  /** Besides the maker, only the page's target control writes it. */
  target: TargetOrder;
  /** Turret facing in radians: 0 along +x, turning toward +y. */
  angle: number;
  /** Seconds left of its firing look. */
  firing: number;
  hp: number;
  /** Seconds left knocked out; 0 while running. */
  down: number;
  /** Health left in its Gnome Dome; 0 when none is up. */
  dome: number;
  domeTime: number;
  domeWait: number;
  /** Range bonus a scarecrow gives it this step. */
  spot: number;
  /** How many times faster it mends this step (1 without a zapper near). */
  repair: number;
  /** How many times faster its knock-out runs down this step (1 without a zapper near). */
  reboot: number;
  tea: number;
  teaWait: number;
  /** Seconds left of a snail's slime on it (not a bug's slime trail). */
  slimed: number;
  /** How much slower it works while slimed, 0..1. */
  slimeBy: number;
  id: number;
  /** Seconds until it has grown in; 0 once grown. */
  grow: number;

  // Added later; absent reads as 0 or null.
  /** The sight line it aims with, and the range that line was made for. */
  sight?: SightLine | null;
  sightRange?: number;
  /** Seconds left blinded by a moth's wing dust. */
  blind?: number;
  /** The gnome: the number of the bug it is locked on, and the work time the lock has run. */
  lock?: number | null;
  lockTime?: number;
}

// ---------------------------------------------------------------------------
// Sight
// ---------------------------------------------------------------------------

/** One thing that can block a sight line: blocked where a line passes within `size` of its centre, below `top`. */
export interface SightBlocker {
  x: number;
  y: number;
  size: number;
  /** Height level of its top. */
  top: number;
}

/** In-sight flags along the road every quarter tile: entry i is the road point at distance i / 4. */
export type SightLine = boolean[];

// ---------------------------------------------------------------------------
// Shots, effects and road blocks
// ---------------------------------------------------------------------------

/** The mortar's seed bomb: flies from its start to a fixed aim point in `dur` seconds. */
export interface ShellShot {
  type: "shell";
  x: number;
  y: number;
  tx: number;
  ty: number;
  sx: number;
  sy: number;
  t: number;
  dur: number;
  dmg: number;
  splash: number;
}

/** The ballista's rake bolt, homing on its bug. */
export interface BoltShot {
  type: "bolt";
  x: number;
  y: number;
  /** Number of the bug it follows. */
  target: number;
  tx: number;
  ty: number;
  angle: number;
  speed: number;
  dmg: number;
  /** Damage multiplier against a boss kind. */
  boss: number;
  life: number;
}

/** The gnome's missile, homing on its locked bug. */
export interface MissileShot {
  type: "missile";
  x: number;
  y: number;
  target: number;
  tx: number;
  ty: number;
  angle: number;
  speed: number;
  dmg: number;
  splash: number;
  splashDmg: number;
  life: number;
  /** Seconds to the next smoke puff. */
  smoke: number;
}

/** One of the beehive's bees, after its bug. */
export interface BeeShot {
  type: "bee";
  x: number;
  y: number;
  target: number;
  dps: number;
  life: number;
}

export type Shot = ShellShot | BoltShot | MissileShot | BeeShot;

/** Looks-only records: nothing in play reads an Effect. `life` is seconds left. */
export interface PlainEffect {
  type: "domeUp" | "domeHit" | "wrench" | "heal" | "smoke" | "dust";
  life: number;
  x: number;
  y: number;
}

export interface WaterEffect {
  type: "water";
  life: number;
  x: number;
  y: number;
  tx: number;
  ty: number;
}

/** A zapper's chain; it has points instead of a position. */
export interface ZapEffect {
  type: "zap";
  life: number;
  points: Point[];
}

export interface FlameEffect {
  type: "flame";
  life: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
}

/** A bug's attack on a defense: at the bug, aimed at the defense. */
export interface AttackEffect {
  type: "spray" | "attack";
  life: number;
  x: number;
  y: number;
  tx: number;
  ty: number;
  color: string;
}

export interface CoinEffect {
  type: "coin";
  life: number;
  x: number;
  y: number;
  text: string;
}

export interface CrumbEffect {
  type: "crumb";
  life: number;
  x: number;
  y: number;
  vx: number;
  vy: number;
  color: string;
}

/** A bolt that lost its bug, stuck in the dirt. */
export interface StuckEffect {
  type: "stuck";
  life: number;
  x: number;
  y: number;
  angle: number;
}

export interface BoomEffect {
  type: "boom";
  life: number;
  x: number;
  y: number;
  /** The drawn blast radius. */
  r: number;
}

export type Effect =
  | PlainEffect
  | WaterEffect
  | ZapEffect
  | FlameEffect
  | AttackEffect
  | CoinEffect
  | CrumbEffect
  | StuckEffect
  | BoomEffect;

export type EffectType = Effect["type"];

/** A rock or branch knocked onto the road, in the order they fell. */
export interface RoadBlock {
  kind: "rock" | "branch";
  /** Index of its road tile in the yard's road tiles. */
  index: number;
  /** Route distance of that tile's centre. */
  d: number;
  /** What is left to chew through. */
  hp: number;
  maxHp: number;
  landed: boolean;
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  x: number;
  y: number;
  /** Time fallen so far, and the fall time. */
  t: number;
  dur: number;
  /** Damage to the bugs under it when it lands. */
  crush: number;
  /** Looks only. */
  spin: number;
  /** The source scenery item's seed (its look). */
  seed: number;
}

// ---------------------------------------------------------------------------
// The swarm and the squirrel
// ---------------------------------------------------------------------------

/** The swarm's secret seed jar and its running buffs. */
export interface SwarmState {
  jar: number;
  /** Seconds to the next spending thought. */
  think: number;
  rng: Rng;
  /** Seconds left of Frenzy and of Hard Shell; 0 when not running. */
  frenzy: number;
  shell: number;
}

/** The squirrel planned for a wave. */
export interface SquirrelPlan {
  /** The centre of a free tile. */
  x: number;
  y: number;
  /** Game time when he pops up. */
  at: number;
  seeds: number;
}

export type SquirrelMood = "in" | "sit" | "run" | "empty" | "flee";

/** The treasure squirrel on the board. */
export interface Squirrel {
  x: number;
  /** Never changes. */
  y: number;
  seeds: number;
  state: SquirrelMood;
  /** Time in the present state. */
  t: number;
  /** Game time when his time on the spot ends. */
  until: number;
  /** The way he moves along x, set when he starts to run or flee. */
  dir?: Facing;
  /** The x at which a dodging run turns round. */
  turnAt?: number | null;
  /** The way out after a dodge. */
  exitDir?: Facing;
}

// ---------------------------------------------------------------------------
// The saved game
// ---------------------------------------------------------------------------

/** One defense as saved. */
export interface SavedDefense {
  kind: TowerKind;
  pad: number;
  level: number;
  spent: number;
  target: TargetOrder;
}

/** The learning profile as saved. */
export interface SavedProfile {
  w: number;
  form: number;
  gaps: CleanProfile["gaps"];
  abilityGaps: CleanProfile["abilityGaps"];
  relief: { nudge: number } | null;
}

/** The saved game as written (version 3), keys in this order; `learn` only with a profile. */
export interface Snapshot {
  v: 3;
  seed: string;
  size: SizeKey;
  biome: BiomeKey;
  hills: HillsKey;
  difficulty: DifficultyKey;
  roads: 1 | 2;
  /** Scenery indexes of the rocks that have rolled onto the road. */
  rolled: number[];
  /** [scenery index, branches dropped] of each tree that has dropped any. */
  drops: [number, number][];
  /** The wave before the one starting. */
  wave: number;
  /** Seeds before that wave's income. */
  money: number;
  lives: number;
  endless: boolean;
  /** The jar before that wave's allowance. */
  jar: number;
  /** The heat before that wave's heat step. */
  heat: number;
  towers: SavedDefense[];
  learn?: SavedProfile;
  /** [bad, exp, vari]. */
  luck: LuckList;
}

/** A saved game read back and cleaned, ready to resume with `newGame`. */
export interface CleanSnapshot {
  luck: LuckList | null;
  learn: CleanProfile | null;
  seed: string;
  size: SizeKey;
  biome: BiomeKey;
  hills: HillsKey;
  difficulty: DifficultyKey;
  roads: 1 | 2;
  wave: number;
  money: number;
  lives: number;
  endless: boolean;
  towers: SavedDefense[];
  rolled: number[];
  drops: [number, number][];
  jar: number;
  heat: number;
}

/** What the wave start found on entry: what the save writes, so a resume pays the wave once. */
export interface WaveEntry {
  /** The wave before the one starting. */
  wave: number;
  /** Seeds before the income (an early call's bonus included). */
  money: number;
  /** Heat before the heat step. */
  heat: number;
  /** The jar before the allowance. */
  jar: number;
}

// ---------------------------------------------------------------------------
// What the page hands in
// ---------------------------------------------------------------------------

/** The options of a new game; any field may be absent. */
export interface NewGameOptions {
  /** The tutorial's game. */
  tutorial?: boolean;
  /** A hills key; an unknown one falls back. */
  hills?: string;
  /** The player's learning profile for the chosen difficulty, cleaned on the way in; never for the tutorial. */
  learn?: unknown;
  /** 1 or 2; only the previews of a saved game's yard pass it. */
  roads?: number;
}

/** The ring for what is selected, in tiles. */
export interface RangeRing {
  x: number;
  y: number;
  r: number;
  /** The least reach; 0 when the kind has none. */
  rMin: number;
}

/** The selected pad's sight, cached by the page under `key` (pad, range and the sight version). */
export interface PadSight {
  /** The pad's index, the reach and the sight version, joined by "|". */
  key: string;
  /** In-sight flags along the road for a defense on that pad with that reach. */
  line: SightLine;
  /** The pad's centre. */
  x: number;
  y: number;
  /** The reach the line was worked out for. */
  range: number;
}

/** What the page hands the board renderer every frame. */
export interface RenderView {
  coverage: boolean;
  heights: boolean;
  grid: boolean;
  /** Index of the selected pad, −1 for none. */
  selectedPad: number;
  ring: RangeRing | null;
  sight: PadSight | null;
  /** The looks clock in seconds. */
  clock: number;
  /** False once the page has turned the cloud shadows off for slow frames. */
  clouds: boolean;
  /** The effects component's ground layer, or null without it. */
  ground: ((ctx: CanvasRenderingContext2D, state: GameState) => void) | null;
}

// ---------------------------------------------------------------------------
// Events
// ---------------------------------------------------------------------------

/** An event that carries nothing. */
export type NoInfo = Record<string, never>;

export interface WaveInfo {
  wave: number;
}

export interface HeatInfo {
  heat: number;
}

export interface NightmareInfo {
  set: AbilitySetKey;
}

export interface NewPestInfo {
  kind: PestKind;
}

export interface LeakInfo {
  /** The kind's display name. */
  pest: string;
  /** Veggies eaten. */
  lives: number;
}

export interface KillInfo {
  kind: PestKind;
  look: PestLook;
  x: number;
  y: number;
  face: Facing;
  /** Seeds paid for it. */
  bounty: number;
  /** Its colour form, or null for the base form or without the colour forms component. */
  morph: string | null;
}

/** An event about one defense, named by its kind's display name. */
export interface TowerNameInfo {
  tower: string;
}

export interface MothInfo {
  wild: boolean;
}

export interface PlaceInfo {
  x: number;
  y: number;
}

export interface CheatInfo {
  cheat: CheatKey;
  /** The kind's display name. */
  pest: string;
  x: number;
  y: number;
  /** At least the cheats' `shout` seconds since the last shout. */
  shout: boolean;
}

export interface SwarmInfo {
  /** The buff's display name. */
  buff: string;
}

export interface SquirrelPaidInfo {
  x: number;
  y: number;
  seeds: number;
}

/** A sound asked for by name; "impact" and "hit" say more. */
export type SoundInfo =
  | {
      name: "impact";
      /** The bug's kind key, or "pupa" for a pupa. */
      pest: PestKind | "pupa";
      by: Weapon;
    }
  | { name: "hit"; attack: "kick" | "ram" | "spit" }
  | {
      name:
        | "flame"
        | "pupate"
        | "hatch"
        | "tag"
        | "water"
        | "sprout"
        | "twang"
        | "spray"
        | "whistle"
        | "zap"
        | "buzz"
        | "lock"
        | "launch"
        | "boom"
        | "sting"
        | "build"
        | "squirrel"
        | "raspberry";
    };

export type SoundName = SoundInfo["name"];

/** A feedback animation asked for by name at a place, or a trick noted for the notebook. */
export type FxInfo =
  | {
      name:
        | "cheatHeal"
        | "cheatShrug"
        | "plated"
        | "bulwark"
        | "enrage"
        | "sense"
        | "brood"
        | "dust"
        | "decoyGone"
        | "plate"
        | "decoy"
        | "seedland";
      x: number;
      y: number;
    }
  | { name: "cheatBlink" | "tunnel" | "leap"; x: number; y: number; tx: number; ty: number }
  | { name: "grown" | "build" | "upgrade"; x: number; y: number; tower: Readonly<Tower> }
  | { name: "sell"; x: number; y: number; value: number }
  | { name: "boom"; x: number; y: number; size: number };

export type FxName = FxInfo["name"];

/** Every event type and its info record (fields in the order listeners see them). */
export interface GameEventInfo {
  wave: WaveInfo;
  boss: WaveInfo;
  elite: WaveInfo;
  heat: HeatInfo;
  nightmare: NightmareInfo;
  win: NoInfo;
  lose: NoInfo;
  newpest: NewPestInfo;
  leak: LeakInfo;
  kill: KillInfo;
  knocked: TowerNameInfo;
  domePop: TowerNameInfo;
  moth: MothInfo;
  pupate: NoInfo;
  hatch: PlaceInfo;
  tag: PlaceInfo;
  cheat: CheatInfo;
  dome: TowerNameInfo;
  tea: TowerNameInfo;
  birds: NoInfo;
  repair: TowerNameInfo;
  rock: NoInfo;
  branch: NoInfo;
  swarm: SwarmInfo;
  squirrel: PlaceInfo;
  squirrelGone: NoInfo;
  squirrelPaid: SquirrelPaidInfo;
  sound: SoundInfo;
  fx: FxInfo;
}

export type GameEventType = keyof GameEventInfo;

/** One event as a record, for whoever keeps or logs them. */
export type GameEvent = { [K in GameEventType]: { type: K; info: GameEventInfo[K] } }[GameEventType];

/** The (type, info) pair a listener is called with; a `switch` on the type narrows the info. */
export type GameEventArgs = { [K in GameEventType]: [type: K, info: GameEventInfo[K]] }[GameEventType];

/** The main listener or a tap; its return value is ignored. */
export type GameListener = (...event: GameEventArgs) => unknown;

/** A listener or tap that only wants to know the type. */
export type GameTypeListener = (type: GameEventType) => unknown;
