// The defenses' drawing: the front of towers/ (the looks table and its
// painters by kind, a standing defense with its marks and dome, growing in,
// icons and layers, and the board frame's defenses layer), and the members it
// adds to the game component's interface. Draws only; nothing here changes
// the game or draws from its streams.
import { drawTowerIcon, drawTowerPart, hasTurret } from "./towers/icons";
import { drawBolt } from "./shots";

export { towerLooks, lookOf, lookLevel } from "./towers/looks";
export { drawTower, drawDome, type DrawnTower } from "./towers/tower";
export { drawGrowing } from "./towers/growing";
export { drawDefenses, drawDefenseMarkers, bounceOf } from "./towers/layer";
export type { TowerLook } from "./towers/kit";

export interface TowerDrawApi {
  /** Draws a defense kind at a level (the first when not given) centred in a 40 × 40 picture: full health, facing right, idle. */
  drawTowerIcon: typeof drawTowerIcon;
  /** Draws one built-in layer of a defense ("base", "turret" or "whole") about the centre of a 40 × 40 box. */
  drawTowerPart: typeof drawTowerPart;
  /** True when the kind's look has a turret that turns to aim. */
  hasTurret: typeof hasTurret;
  /** Draws one rake bolt centred on a point, along an angle, at an opacity. */
  drawBolt: typeof drawBolt;
}

export const towerDrawApi: TowerDrawApi = { drawTowerIcon, drawTowerPart, hasTurret, drawBolt };
