/**
 * A gauge of this machine's speed at the moment: one fixed piece of page work (parsing and
 * writing JSON, then laying out a block of text) timed under the benches' CPU ×4, median of five.
 * Throttled figures follow the machine: on a virtual machine the same build has measured twice as
 * slow in one run as in the next, so each bench is printed with the gauge taken just before it,
 * and figures from different runs compare only together with their gauges.
 */
import { CdpBrowser } from './cdp.ts';
import { median, PHONE } from './harness.ts';

const TIMES = 5;

/** The fixed work, in the page; its time in ms. */
function work(): number {
  const start = performance.now();
  const items = Array.from({ length: 4000 }, (_, n) => ({
    title: `حکایت ${n}`,
    content: 'متنی برای سنجش '.repeat(8),
    id: `i${n}`,
  }));
  for (let round = 0; round < 3; round++) JSON.parse(JSON.stringify(items));
  const box = document.createElement('div');
  box.style.width = '360px';
  for (let n = 0; n < 300; n++) {
    const line = document.createElement('p');
    line.textContent = items[n]!.content;
    box.append(line);
  }
  document.body.append(box);
  void box.getBoundingClientRect().height;
  box.remove();
  return performance.now() - start;
}

export async function gauge(): Promise<number> {
  const browser = await CdpBrowser.launch();
  try {
    const page = await browser.newPage(PHONE);
    await page.goto('about:blank');
    const times: number[] = [];
    for (let n = 0; n < TIMES; n++) times.push(await page.evaluate(work));
    return median(times);
  } finally {
    await browser.close();
  }
}
