// The panel's own look, put into the page once, when the panel is first built:
// docked along the bottom on narrow windows and down the right on wide ones,
// with the page making room for it while it is open, and drawn at 0.8 under
// the Big page size so it keeps its own size.
export const panelStyle = `
.devConsole {
  position: fixed; z-index: 1000; left: 0; right: 0; bottom: 0; height: 38vh;
  display: flex; flex-direction: column; gap: 4px; box-sizing: border-box; padding: 6px 8px;
  background: rgba(14, 16, 12, 0.96); color: #e8e4d8; border-top: 1px solid #4d5c3b;
  font: 12px/1.35 ui-monospace, "DejaVu Sans Mono", Menlo, Consolas, monospace; text-align: left;
}
.devConsole[hidden] { display: none; }
@media (min-width: 1200px) {
  .devConsole { left: auto; top: 0; width: 440px; height: auto; border-top: 0; border-left: 1px solid #4d5c3b; }
}
body.devOpen { padding-bottom: 40vh; box-sizing: border-box; }
@media (min-width: 1200px) { body.devOpen { padding-bottom: 0; padding-right: 450px; } }
@media (min-width: 1380px) and (min-height: 820px) { .sizeBig .devConsole { zoom: 0.8; } }
.devConsole button, .devConsole select, .devConsole input, .devConsole textarea {
  font: inherit; color: #e8e4d8; background: #232a1c; border: 1px solid #56663f; border-radius: 3px; padding: 1px 6px;
}
.devConsole button:hover { background: #2f3925; }
.devConsole button:focus-visible, .devConsole select:focus-visible, .devConsole input:focus-visible,
.devConsole textarea:focus-visible, .devConsole .dcLog:focus-visible, .devConsole summary:focus-visible {
  outline: 2px solid #f0c75e; outline-offset: 1px;
}
.devConsole button:disabled { color: #8d8a80; cursor: default; }
.devConsole .dcTop { display: flex; align-items: flex-start; gap: 8px; }
.devConsole .dcTitle { margin: 0; font-size: 13px; font-weight: 700; white-space: nowrap; }
.devConsole .dcHeader { flex: 1; min-width: 0; color: #b7b2a3; overflow-wrap: anywhere; }
.devConsole .dcBar { display: flex; flex-wrap: wrap; gap: 4px; align-items: center; }
.devConsole .dcBar input[type="search"] { width: 10em; }
.devConsole .dcKind[aria-pressed="false"] { color: #9a968a; text-decoration: line-through; background: #181c14; }
.devConsole .dcReveal[aria-pressed="true"] { background: #4b5a2c; }
.devConsole .dcLog { flex: 1; min-height: 0; overflow: auto; border-top: 1px solid #333d27; }
.devConsole .dcList { list-style: none; margin: 0; padding: 2px 0; }
.devConsole .dcLine { white-space: pre-wrap; overflow-wrap: anywhere; }
.devConsole .dcAt { color: #8f8b7d; }
.devConsole .dc-call .dcText { color: #9fd6ff; }
.devConsole .dc-sound .dcText { color: #a9a08f; }
.devConsole .dc-storage .dcText { color: #b9e39a; }
.devConsole .dc-error .dcText { color: #ff9b8a; font-weight: 700; }
.devConsole .dcNotes summary { cursor: pointer; }
.devConsole .dcNoteForm { display: flex; flex-wrap: wrap; gap: 4px; align-items: flex-end; margin: 4px 0; }
.devConsole .dcNoteForm label { display: flex; flex-direction: column; gap: 1px; }
.devConsole .dcNoteForm label.dcNoteText { flex: 1 1 16em; }
.devConsole .dcNoteForm textarea { resize: vertical; width: 100%; box-sizing: border-box; }
.devConsole .dcNoteList { margin: 2px 0; padding-left: 2.4em; max-height: 8em; overflow: auto; }
.devConsole .dcNoteList li { white-space: pre-wrap; overflow-wrap: anywhere; }
.devConsole .dcNoteList button { margin-left: 6px; padding: 0 4px; }
.devConsole .dcNoteBar { display: flex; flex-wrap: wrap; gap: 6px; align-items: center; }
.devConsole .dcStatus { color: #d6d0bd; }
`;
