// Picture decoder: fetches pictures, decodes them and scales them to their boxes, off the page's thread.
import { fittedSize } from "./boxFit";
import type { DecoderReply, DecoderRequest } from "./pictureDecoderProtocol";

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecoderRequest>) => void) | null;
  postMessage(message: DecoderReply, transfer?: Transferable[]): void;
}

interface Picture {
  url: string;
  urgent: boolean;
  stop: AbortController;
  /** Decoded at its own size, until it is scaled; asked for again should its box change later. */
  whole?: Promise<ImageBitmap>;
}

const scope = self as unknown as WorkerScope;
const pictures = new Map<number, Picture>();

async function decodeWhole(picture: Picture): Promise<ImageBitmap> {
  const priority = picture.urgent ? "high" : "auto";
  const response = await fetch(picture.url, { priority, signal: picture.stop.signal });
  if (!response.ok) throw new Error(`${picture.url}: HTTP ${response.status}`);
  return createImageBitmap(await response.blob());
}

async function scale(picture: Picture, box: { width: number; height: number }, fills: boolean) {
  const whole = await (picture.whole ?? decodeWhole(picture));
  picture.whole = undefined;
  const size = fittedSize(whole, box, fills);
  if (size.width === whole.width && size.height === whole.height) return whole;
  try {
    return await createImageBitmap(whole, {
      resizeWidth: size.width,
      resizeHeight: size.height,
      resizeQuality: "high",
    });
  } finally {
    whole.close();
  }
}

function forget(id: number): void {
  const picture = pictures.get(id);
  if (!picture) return;
  pictures.delete(id);
  picture.stop.abort();
  picture.whole?.then(
    (whole) => whole.close(),
    () => undefined,
  );
}

scope.onmessage = ({ data }) => {
  if (data.kind === "cancel") return forget(data.id);
  if (data.kind === "fetch") {
    const picture: Picture = { url: data.url, urgent: data.urgent, stop: new AbortController() };
    picture.whole = decodeWhole(picture);
    // Seen when it is scaled; until then a failure is only held.
    picture.whole.catch(() => undefined);
    pictures.set(data.id, picture);
    return;
  }
  const picture = pictures.get(data.id);
  if (!picture) return;
  const { id, turn } = data;
  scale(picture, data.box, data.fills).then(
    (bitmap) => {
      if (pictures.get(id) !== picture) return bitmap.close();
      scope.postMessage({ kind: "scaled", id, turn, bitmap }, [bitmap]);
    },
    (error: unknown) => {
      if (pictures.get(id) !== picture) return;
      scope.postMessage({ kind: "failed", id, turn, reason: String(error) });
    },
  );
};
