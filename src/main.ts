// The page's one script: loads every component in the registry's order.
// Each import only registers its interface; the page controller, loaded last,
// boots the game.
import "./registry";
import "./rng";
import "./data";
import "./map";
import "./learning";
import "./players";
import "./game";
import "./zuvo";
import "./juice";
import "./manual";
import "./ui";
