// Every benchmark figure, in the order the game is built.
import "./rng.bench";
import "./map.bench";
import "./waves.bench";
import "./game.bench";
import "./sight.bench";
import "./towers.bench";
import "./pests.bench";
// Before the campaigns: their test driver keeps every event the game sends from then on, which would grow the heap figure.
import "./heap.bench";
import "./campaign.bench";
import "./zuvo.bench";
import "./gait.bench";
import "./manual.bench";
import "./devconsole.bench";
import "./audio.bench";
import "./music.bench";
import "./fx.bench";
