// The developer console in the hub's copy, served under /fenwix/ from a
// made-up origin whose notes service the test plays: the probe and each of
// its answers (the page boots meanwhile, and its ready callback waits for the
// answer), the sending of notes with its requests checked field by field, and
// copies that must send nothing at all.
import { expect, test, type Page, type Route } from "@playwright/test";
import { expectNoProblems, openPage, shotPath } from "./open";
import { freshBootLines, gameSeed, hubOrigin, json, later, logTexts, openHub, session, unexcused, yardSettingLines, type Seen } from "./devconsoleKit";

const panel = (page: Page) => page.locator("#devConsole");
const dev = (page: Page) => page.evaluate(() => ({ where: window.Fenwix.devConsole!.where, canSend: window.Fenwix.devConsole!.canSend }));
const settled = (page: Page) =>
  page.waitForFunction(() => window.Fenwix.devConsole!.lines.some((l) => l.text.startsWith("dev console: ")));
const devGroupShown = (page: Page) => page.evaluate(() => !document.getElementById("setDevGroup")!.hidden);

/**
 * The log of a copy that asked: the page booted while the probe was out, so
 * the boot's lines stand before the decision's.
 */
async function expectDecidedAfterBoot(page: Page, line: string) {
  const lines = await logTexts(page);
  const seed = await gameSeed(page);
  expect(lines.slice(0, 3)).toEqual(freshBootLines(seed));
  expect(lines.slice(3, 7).sort()).toEqual(yardSettingLines);
  expect(lines[7]).toBe(line);
}

/** What every request to the service must carry: the site's own sign-in, same-origin. */
function expectOwnSite(seen: Seen) {
  expect(seen.headers.cookie).toContain(`${session.name}=${session.value}`);
  expect(seen.headers.referer).toBe(`${hubOrigin}/fenwix/veldhollow/`);
  expect(seen.headers.accept).toBe("application/json");
}

async function addNote(page: Page, text: string, kind = "bug") {
  const box = panel(page).locator(".dcNotes");
  await box.getByLabel("Kind of note").selectOption(kind);
  await box.getByLabel("Note", { exact: true }).fill(text);
  await box.getByRole("button", { name: "Add note" }).click();
}

test("a 200 probe lets notes be sent, one at a time, each removed once the service took it", async ({ page }) => {
  const posts: Seen[] = [];
  const firstAnswer = later();
  let answered = 0;
  const { seen, problems } = await openHub(page, async (one, route: Route) => {
    if (one.method === "GET") return json(route, 200, { ok: true, notes: 0 });
    posts.push(one);
    answered++;
    if (answered === 1) {
      await firstAnswer.promise;
      return json(route, 200, { ok: true });
    }
    if (answered === 2) return json(route, 422, { ok: false, error: "<b>nope</b> & <i>no</i>" });
    return json(route, 200, { ok: true });
  });
  await settled(page);
  expect(await dev(page)).toEqual({ where: "pondrel", canSend: true });
  expect(seen.length).toBe(1);
  expect(seen[0]).toMatchObject({ method: "GET", path: "/api/devnotes?project=veldhollow", body: null });
  expectOwnSite(seen[0]);
  await expectDecidedAfterBoot(page, "event dev console: played from Pondrel, notes go to Mendlow");
  // The page's callback, handed in at boot, heard the decision: its Developer group shows.
  expect(await devGroupShown(page)).toBe(true);
  const seed = await gameSeed(page);

  await page.keyboard.press("Backquote");
  await expect(panel(page).locator(".dcHeader")).toContainText("· Pondrel");
  const box = panel(page).locator(".dcNotes");
  await box.locator("summary").click();
  const send = box.getByRole("button", { name: "Send to Mendlow" });
  const status = box.getByRole("status");
  await expect(send).toBeDisabled();
  await addNote(page, "The first note");
  await addNote(page, "The second note\nhas two lines", "fix");
  await addNote(page, "The third note", "idea");
  await expect(send).toBeEnabled();
  await expect(status).toHaveText("");

  // While the first post waits: one note removed by its ✕, one added; Send stays off.
  await send.click();
  await expect(status).toHaveText("Sending...");
  await expect.poll(() => posts.length).toBe(1);
  await expect(send).toBeDisabled();
  const notes = box.locator(".dcNoteList li");
  await notes.filter({ hasText: "The third note" }).getByRole("button", { name: "Remove this note" }).click();
  await addNote(page, "Added while sending");
  await expect(send).toBeDisabled();
  await send.click({ force: true });
  firstAnswer.settle();

  // The second is refused: the sending stops there and keeps it and the rest.
  await expect(status).toHaveText("Sent 1; the next one didn't go: <b>nope</b> & <i>no</i>. It's kept here.");
  await expect(status.locator("b")).toHaveCount(0);
  await expect(send).toBeEnabled();
  await expect(notes).toHaveText(["Fix request: The second note has two lines✕", "Bug: Added while sending✕"]);
  expect((await logTexts(page)).filter((l) => l.startsWith("error"))).toEqual(["error dev notes: send failed: <b>nope</b> & <i>no</i>"]);
  await page.waitForTimeout(150);
  await page.screenshot({ path: shotPath("devconsole-hub-refused") });

  // A second sending takes the rest.
  await send.click();
  await expect(status).toHaveText("Sent 2 to Mendlow (Pondrel > Dev notes). The nightly review works bugs and fix requests.");
  await expect(notes).toHaveCount(0);
  await expect(send).toBeDisabled();
  expect(await page.evaluate(() => localStorage.getItem("fenwix.devnotes"))).toBeNull();
  expect(await logTexts(page)).toContain("event dev notes: sent 2 to Mendlow");

  // Every post: a POST of the add path on the page's own site, with the sign-in, JSON both ways,
  // and a body of project, kind and text in that order, the text followed by the context line.
  expect(posts.map((p) => JSON.parse(p.body!).text.split("\n")[0])).toEqual([
    "The first note",
    "The second note",
    "The second note",
    "Added while sending",
  ]);
  for (const post of posts) {
    expect(post.method).toBe("POST");
    expect(post.path).toBe("/api/devnotes/add");
    expectOwnSite(post);
    expect(post.headers["content-type"]).toBe("application/json");
    expect(Object.keys(JSON.parse(post.body!))).toEqual(["project", "kind", "text"]);
    expect(post.body).toMatch(/^\{"project":"veldhollow","kind":"(bug|fix|idea)","text":"/);
    expect(JSON.parse(post.body!).text).toMatch(
      new RegExp(`\\n\\n\\(Sent from Veldhollow 3\\.4\\.1's dev console: seed ${seed}, backyard · suburban · natural, gnormal, wave \\d+; \\d+ error lines in the log\\.\\)$`),
    );
  }
  expect(JSON.parse(posts[1].body!)).toMatchObject({ kind: "fix", text: expect.stringMatching(/^The second note\nhas two lines\n\n\(Sent/) });
  expect(seen.filter((s) => s.method === "GET").length).toBe(1);
  expect(unexcused(problems)).toEqual([]);
});

test("a 401 probe is the hub's copy without the send right: Send stays off and nothing is posted", async ({ page }) => {
  const { seen, problems } = await openHub(page, (one, route) => json(route, 401, { error: "signed out" }));
  await settled(page);
  expect(await dev(page)).toEqual({ where: "pondrel", canSend: false });
  await expectDecidedAfterBoot(page, "event dev console: played from Pondrel, notes can't be sent (no Dev notes access)");
  expect(await devGroupShown(page)).toBe(true);
  await page.evaluate(() => window.Fenwix.devConsole!.toggle(true));
  const box = panel(page).locator(".dcNotes");
  await box.locator("summary").click();
  await addNote(page, "Kept for a file");
  const send = box.getByRole("button", { name: "Send to Mendlow" });
  await expect(send).toBeVisible();
  await expect(send).toBeDisabled();
  await expect(box.getByRole("status")).toHaveText("Pondrel didn't let this account write Dev notes: save them as a file instead.");
  await send.click({ force: true });
  await page.waitForTimeout(100);
  expect(seen.map((s) => s.method)).toEqual(["GET"]);
  await expect(box.locator(".dcNoteList li")).toHaveCount(1);
  expect(unexcused(problems)).toEqual([]);
});

test("an HTML answer to the probe leaves the console off", async ({ page }) => {
  const { seen, problems } = await openHub(page, (one, route) =>
    route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>Sign in</title>" }),
  );
  await settled(page);
  expect(await dev(page)).toEqual({ where: "off", canSend: false });
  await expectDecidedAfterBoot(page, "event dev console: off in this copy");
  expect(await devGroupShown(page)).toBe(false);
  await page.keyboard.press("Backquote");
  expect(await page.evaluate(() => window.Fenwix.devConsole!.toggle(true))).toBe(false);
  await expect(panel(page)).toHaveCount(0);
  expect(seen.length).toBe(1);
  expectNoProblems(problems);
});

test("a probe that fails without an answer leaves the console off", async ({ page }) => {
  const { problems } = await openHub(page, (one, route) => route.abort("connectionrefused"));
  await settled(page);
  expect(await dev(page)).toEqual({ where: "off", canSend: false });
  expect(problems.filter((p) => !p.startsWith(`requestfailed: ${hubOrigin}/api/devnotes`) && !/Failed to load resource/.test(p))).toEqual([]);
});

test("copies outside /fenwix/ ask nothing at all, with dev or without", async ({ page }) => {
  const { seen, problems } = await openHub(page, (one, route) => json(route, 200, { ok: true }), "/games/veldhollow/", "?dev");
  await settled(page);
  expect(await dev(page)).toEqual({ where: "off", canSend: false });
  expect(seen).toEqual([]);
  expectNoProblems(problems);

  // The copy npm start serves, at the site's root.
  const asked: string[] = [];
  page.on("request", (r) => asked.push(new URL(r.url()).pathname));
  const served = await openPage(page, "http", "?dev");
  await settled(page);
  expect(await dev(page)).toEqual({ where: "off", canSend: false });
  expect(asked.filter((p) => p.startsWith("/api/"))).toEqual([]);
  expectNoProblems(served);
});
