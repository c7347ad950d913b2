// Test-only: the page's own drawing helpers, for drawing one thing at a time.
import { drawVeil } from "../../../src/ui/loop";

(window as unknown as { pageDraw: unknown }).pageDraw = { drawVeil };
