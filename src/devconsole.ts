// The developer console: a live log of the game's calls, events, sounds,
// settings and errors, kept in memory from the moment this component loads, in
// every copy of the game; where it is allowed, a panel that shows it, and
// developer notes that are kept on this browser until they are sent or saved.
// It only reads and records: it never changes the game. Its parts live in
// devconsole/ by concern.
import { Fenwix } from "./registry";
import { browserPlatform } from "./devconsole/platform";
import { makeConsole, type ConsoleRegistry, type DevConsoleApi } from "./devconsole/core";

export type { DevConsoleApi, ConsoleRegistry, ConsoleCore, ConsoleZuvo } from "./devconsole/core";
export type { LogLine, LogKind } from "./devconsole/log";
export type { ConsoleMode } from "./devconsole/mode";
export type { ConsolePlatform } from "./devconsole/platform";
export type { DevNote, NoteKind } from "./devconsole/notes/notes";
export { makeConsole } from "./devconsole/core";

// ---- Start-up ------------------------------------------------------------------
// The console loads third, right after the rules tables: the log clock starts
// now, the window's notices, the console output and the game's storage writes
// are watched from here on, the backtick key is listened for, and the question
// of where the console is allowed is asked. Without a window (in Node) nothing
// is installed and the console is off.
Fenwix.devConsole = makeConsole(browserPlatform(), Fenwix as ConsoleRegistry).api satisfies DevConsoleApi;
