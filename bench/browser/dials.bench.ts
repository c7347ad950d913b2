// The radio dials switched on over the whole page: a knob built over each of
// Settings' seven sliders (the quick volume stays plain), timed as the Dials
// button and the boot call it (goal: under 5 ms); and, for scale, the same with
// the whole page styled and laid out afterwards in an open Settings window, as
// the next frame does. Each round switches them off again.
import { spread, type BrowserBench } from "./kit";

const rounds = 60;

export default async function (b: BrowserBench): Promise<void> {
  const page = await b.open();
  const times = await page.evaluate((n) => {
    const dials = window.Fenwix.dials!;
    const settings = document.getElementById("settings") as HTMLDialogElement;
    const on: number[] = [];
    const laidOut: number[] = [];
    let knobs = 0;
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      dials.setEnabled(true);
      on.push(performance.now() - t0);
      knobs = document.querySelectorAll(".dialWrap").length;
      dials.setEnabled(false);
    }
    settings.showModal();
    for (let i = 0; i < n; i++) {
      const t0 = performance.now();
      dials.setEnabled(true);
      void document.body.offsetHeight;
      laidOut.push(performance.now() - t0);
      dials.setEnabled(false);
      void document.body.offsetHeight;
    }
    settings.close();
    return { on: on.slice(5), laidOut: laidOut.slice(5), knobs };
  }, rounds);
  const on = spread(times.on);
  const laidOut = spread(times.laidOut);
  b.report(`dials: setEnabled(true), ${times.knobs} knobs`, on.median, "ms", `p95 ${on.p95.toFixed(2)}; goal < 5`);
  b.report("dials: the same, then the page laid out", laidOut.median, "ms", `p95 ${laidOut.p95.toFixed(2)}; the whole page's style and layout`);
  await page.context().close();
}
