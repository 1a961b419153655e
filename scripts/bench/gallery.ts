/**
 * The photo gallery with a 400-photo answer (synthetic mode): how many bytes of photos the server
 * sends before the reader has scrolled at all. The bytes are counted by a proxy in front of the
 * development server, so they are the same whether the page or its service worker asks.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright';
import type { BenchContext, BenchRow } from './harness.ts';
import { row } from './harness.ts';

const RUNS = 3;
const PHOTOS = 400;
/** The gallery counts as settled once no photo has been asked for or has arrived for this long. */
const QUIET_MS = 2000;

interface PhotoTraffic {
  requests: number;
  bytes: number;
  /** When a photo request last began or ended. */
  lastActivity: number;
  inFlight: number;
}

/** A pass-through proxy to `target` that counts the photo answers' bytes on the wire. */
async function countingProxy(
  target: URL,
  traffic: PhotoTraffic,
): Promise<Server & { url: string }> {
  const proxy = createServer((req, res) => {
    const photo = req.url?.startsWith('/media/photos/') ?? false;
    if (photo) {
      traffic.requests++;
      traffic.inFlight++;
      traffic.lastActivity = Date.now();
    }
    const forward = request(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        method: req.method,
        headers: req.headers,
      },
      (answer: IncomingMessage) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.on('data', (chunk: Buffer) => {
          if (photo) traffic.bytes += chunk.length;
        });
        answer.on('end', () => {
          if (!photo) return;
          traffic.inFlight--;
          traffic.lastActivity = Date.now();
        });
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return Object.assign(proxy, { url: `http://127.0.0.1:${port}/` });
}

async function openGallery(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('button', { name: 'رسانه' }).click();
  await page.getByRole('button', { name: 'تصاویر' }).click();
  await page.locator('.photo-card').first().waitFor({ state: 'attached' });
}

async function settled(traffic: PhotoTraffic): Promise<void> {
  for (;;) {
    if (traffic.inFlight === 0 && Date.now() - traffic.lastActivity >= QUIET_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A first visit (empty caches) opens the gallery and leaves it untouched until the photo traffic
 * has stopped. CPU ×4, network not throttled: the figure is what the screen asks for, not how
 * long a slow line takes to bring it.
 */
export async function benchGallery(ctx: BenchContext): Promise<BenchRow[]> {
  const target = new URL(await ctx.startServer(`9=${PHOTOS}`));
  const bytes: number[] = [];
  const requests: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const traffic: PhotoTraffic = { requests: 0, bytes: 0, lastActivity: Date.now(), inFlight: 0 };
    const proxy = await countingProxy(target, traffic);
    try {
      const { context, page } = await ctx.newPage({ cpu: true, network: false });
      await openGallery(page, proxy.url);
      traffic.lastActivity = Date.now();
      await settled(traffic);
      bytes.push(Math.round(traffic.bytes / 1024));
      requests.push(traffic.requests);
      await context.close();
    } finally {
      proxy.closeAllConnections();
      await new Promise((resolve) => proxy.close(resolve));
    }
  }
  return [
    row(`gallery of ${PHOTOS}: photo bytes before the first scroll`, 'KB', bytes),
    row(`gallery of ${PHOTOS}: photo requests before the first scroll`, 'requests', requests),
  ];
}
