// The page's one script: loads every component in the registry's order.
// Each import only registers its interface; the page controller, loaded last,
// boots the game.
import "./registry";
import "./rng";
import "./data";
import "./devconsole";
import "./map";
import "./learning";
import "./players";
import "./sprites";
import "./audio";
import "./yardblend";
import "./game";
import "./zuvo";
import "./gait";
import "./morphs";
import "./juice";
import "./fx";
import "./manual";
import "./ui";
