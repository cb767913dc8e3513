import { ContentData } from "../../catalogue/contentData";
import type { ResultSummary } from "../../core/resultSummary";
import { appFontsReady, signFacesReady } from "../appFonts";
import { type CardStep, shareCardLayout } from "./shareCardLayout";

/** Each picture the card draws, fetched once (the offline copy answers when offline). */
async function picturesFor(steps: readonly CardStep[]): Promise<Map<string, ImageBitmap>> {
  // Without the whole list (a failed fetch), an item's picture is drawn as its titled box.
  await ContentData.loadAll().catch(() => undefined);
  const urls = new Set<string>();
  for (const step of steps) {
    const url = step.kind === "picture" ? ContentData.url(step.key) : undefined;
    if (url) urls.add(url);
  }
  const pictures = new Map<string, ImageBitmap>();
  await Promise.all(
    [...urls].map(async (url) => {
      const response = await fetch(url);
      if (!response.ok) return;
      pictures.set(url, await createImageBitmap(await response.blob()));
    }),
  );
  return pictures;
}

function paintPicture(
  ctx: CanvasRenderingContext2D,
  step: CardStep & { kind: "picture" },
  pictures: Map<string, ImageBitmap>,
) {
  const url = ContentData.url(step.key);
  const picture = url === undefined ? undefined : pictures.get(url);
  if (!picture) {
    // A picture the store lacks (a record from another catalogue): its title in a plain box.
    ctx.fillStyle = "#dddddd";
    ctx.beginPath();
    ctx.roundRect(step.x, step.y, step.width, step.height, 16);
    ctx.fill();
    ctx.fillStyle = "#333333";
    ctx.font = "bold 24px tahoma, sans-serif";
    ctx.textAlign = "center";
    ctx.fillText(step.title, step.x + step.width / 2, step.y + step.height / 2, step.width - 12);
    return;
  }
  const scale = Math.min(step.width / picture.width, step.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  const x = step.x + (step.width - width) / 2;
  const y = step.y + (step.height - height) / 2;
  ctx.drawImage(picture, x, y, width, height);
}

function paintStep(ctx: CanvasRenderingContext2D, step: CardStep, pictures: Map<string, ImageBitmap>): void {
  if (step.kind === "rect") {
    ctx.fillStyle = step.fill;
    ctx.beginPath();
    ctx.roundRect(step.x, step.y, step.width, step.height, step.radius);
    ctx.fill();
  } else if (step.kind === "text") {
    ctx.fillStyle = step.fill;
    ctx.font = step.font;
    ctx.textAlign = step.align;
    ctx.fillText(step.text, step.x, step.y);
  } else {
    paintPicture(ctx, step, pictures);
  }
}

/** The result drawn as a PNG card 1080 px wide, in the app's faces, with the combo's own pictures. */
export async function shareCardPng(summary: ResultSummary): Promise<Blob> {
  await Promise.all([appFontsReady(), signFacesReady()]);
  const canvas = document.createElement("canvas");
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("This browser cannot draw the picture");
  const measure = (text: string, font: string) => {
    ctx.font = font;
    return ctx.measureText(text).width;
  };
  const layout = shareCardLayout(summary, measure);
  const pictures = await picturesFor(layout.steps);
  canvas.width = layout.width;
  canvas.height = layout.height;
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, layout.width, layout.height);
  ctx.textBaseline = "alphabetic";
  for (const step of layout.steps) paintStep(ctx, step, pictures);
  for (const picture of pictures.values()) picture.close();
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The picture could not be encoded"))),
      "image/png",
    ),
  );
}
