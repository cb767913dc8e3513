import type { PixelSize } from "./boxFit";
import type { DecoderReply, DecoderRequest } from "./pictureDecoderProtocol";

export interface BoxPictureRequest {
  url: string;
  /** Stretched to the box rather than fitted inside it. */
  fills: boolean;
  /** Wait until the canvas nears the viewport. */
  lazy: boolean;
  urgent: boolean;
  /** Told when the picture cannot be drawn this way; the caller shows it another way. */
  onFailure: () => void;
}

interface Job extends BoxPictureRequest {
  id: number;
  canvas: HTMLCanvasElement;
  near: boolean;
  fetched: boolean;
  box?: PixelSize;
  /** The size asked for last, and how many times one was: only the latest answer is put in. */
  asked?: PixelSize;
  turn: number;
}

const jobs = new Map<number, Job>();
const jobOf = new WeakMap<Element, Job>();
let nextId = 1;
let decoder: Worker | undefined;
let sizes: ResizeObserver | undefined;
let nearby: IntersectionObserver | undefined;

/** Whether this browser can decode a picture to a chosen size off the page and show it on a canvas. */
export function canDrawAtBoxSize(): boolean {
  return (
    typeof Worker === "function" &&
    typeof createImageBitmap === "function" &&
    typeof ResizeObserver === "function" &&
    typeof IntersectionObserver === "function" &&
    typeof ImageBitmapRenderingContext === "function"
  );
}

function put(job: Job, bitmap: ImageBitmap): void {
  const { canvas, asked } = job;
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  // Pixel for pixel with the screen: drawn unsmoothed, or the box's fractional place would blur it.
  const scale = asked ? Math.min(asked.width / bitmap.width, asked.height / bitmap.height) : 0;
  canvas.style.imageRendering = Math.abs(scale - 1) < 0.01 ? "pixelated" : "";
  canvas.getContext("bitmaprenderer")?.transferFromImageBitmap(bitmap);
}

function answered({ data }: MessageEvent<DecoderReply>): void {
  const job = jobs.get(data.id);
  const current = job !== undefined && data.turn === job.turn;
  if (data.kind === "failed") {
    if (current) job.onFailure();
    return;
  }
  if (current) put(job, data.bitmap);
  else data.bitmap.close();
}

/** The decoder worker, started with the first picture; should it fail, every picture it held is shown another way. */
function worker(): Worker {
  if (decoder) return decoder;
  const started = new Worker(new URL("./pictureDecoder.worker.ts", import.meta.url), { type: "module" });
  started.onmessage = answered;
  started.onerror = () => {
    decoder = undefined;
    for (const job of [...jobs.values()]) job.onFailure();
  };
  decoder = started;
  return started;
}

const send = (request: DecoderRequest) => worker().postMessage(request);

/** The box in device pixels. The exact figure the browser gives is in CSS px where the device scale is
 * emulated (Chromium's device emulation), so the CSS size times the device pixel ratio bounds it below. */
function deviceSize(entry: ResizeObserverEntry): PixelSize {
  const css = entry.contentBoxSize[0];
  const ratio = globalThis.devicePixelRatio || 1;
  const exact = entry.devicePixelContentBoxSize?.[0];
  return {
    width: Math.max(exact?.inlineSize ?? 0, Math.round((css?.inlineSize ?? 0) * ratio)),
    height: Math.max(exact?.blockSize ?? 0, Math.round((css?.blockSize ?? 0) * ratio)),
  };
}

const sameSize = (a: PixelSize | undefined, b: PixelSize) => a?.width === b.width && a.height === b.height;

/** Asks for the picture as soon as it is wanted, and for its pixels once the box's size is known. */
function advance(job: Job): void {
  if (job.lazy && !job.near) return;
  if (!job.fetched) {
    job.fetched = true;
    send({ kind: "fetch", id: job.id, url: job.url, urgent: job.urgent });
  }
  const box = job.box;
  if (!box || box.width === 0 || box.height === 0 || sameSize(job.asked, box)) return;
  job.asked = box;
  job.turn += 1;
  send({ kind: "scale", id: job.id, turn: job.turn, box, fills: job.fills });
}

function observers(): { sizes: ResizeObserver; nearby: IntersectionObserver } {
  sizes ??= new ResizeObserver((entries) => {
    for (const entry of entries) {
      const job = jobOf.get(entry.target);
      if (!job) continue;
      job.box = deviceSize(entry);
      advance(job);
    }
  });
  // Half a screen ahead on every side, inside scrolling lists too: each canvas drawn costs its pixels.
  nearby ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const job = jobOf.get(entry.target);
        if (!job || !entry.isIntersecting) continue;
        job.near = true;
        advance(job);
      }
    },
    { rootMargin: "50%", scrollMargin: "50%" },
  );
  return { sizes, nearby };
}

/**
 * Draws the picture on `canvas` decoded at the canvas's own size in device pixels: fetched and decoded
 * at once (or once near the viewport, when lazy), scaled when the canvas is laid out, and again should
 * that size change. All of it runs in a worker; the page only puts the pixels in.
 */
export function drawAtBoxSize(canvas: HTMLCanvasElement, request: BoxPictureRequest): void {
  releasePicture(canvas);
  const job: Job = { ...request, id: nextId++, canvas, near: false, fetched: false, turn: 0 };
  jobs.set(job.id, job);
  jobOf.set(canvas, job);
  const { sizes, nearby } = observers();
  try {
    sizes.observe(canvas, { box: "device-pixel-content-box" });
  } catch {
    sizes.observe(canvas);
  }
  if (request.lazy) nearby.observe(canvas);
  advance(job);
}

/** Stops drawing on `canvas` and lets go of its pixels now rather than when the canvas is collected. */
export function releasePicture(canvas: HTMLCanvasElement): void {
  const job = jobOf.get(canvas);
  if (!job) return;
  jobs.delete(job.id);
  jobOf.delete(canvas);
  sizes?.unobserve(canvas);
  nearby?.unobserve(canvas);
  if (job.fetched) decoder?.postMessage({ kind: "cancel", id: job.id } satisfies DecoderRequest);
  if (job.asked) canvas.getContext("bitmaprenderer")?.transferFromImageBitmap(null);
}
