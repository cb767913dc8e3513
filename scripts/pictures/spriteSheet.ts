/** One picture's place on a sheet. */
export interface Slot {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Tile {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Space between tiles, filled with each tile's edge so scaled drawing never picks up a neighbour. */
export const gutter = 4;

/** Shelf packing in the given order: rows of tiles, a new row when the next tile would not fit. */
export function layoutSheet(sizes: readonly { width: number; height: number }[]) {
  const area = sizes.reduce((s, t) => s + (t.width + gutter) * (t.height + gutter), 0);
  const widest = Math.max(...sizes.map((t) => t.width + gutter));
  const limit = Math.max(widest, Math.ceil(Math.sqrt(area)));
  const slots: Slot[] = [];
  let [x, y, rowHeight, width] = [0, 0, 0, 0];
  for (const t of sizes) {
    if (x > 0 && x + t.width + gutter > limit) {
      y += rowHeight;
      [x, rowHeight] = [0, 0];
    }
    slots.push({ x: x + gutter / 2, y: y + gutter / 2, width: t.width, height: t.height });
    x += t.width + gutter;
    rowHeight = Math.max(rowHeight, t.height + gutter);
    width = Math.max(width, x);
  }
  return { width, height: y + rowHeight, slots };
}

/** The sheet's RGBA pixels with every tile copied to its slot and its edge pixels carried into the gutter. */
export function drawSheet(tiles: readonly Tile[], sheet: { width: number; height: number; slots: Slot[] }) {
  const out = new Uint8Array(sheet.width * sheet.height * 4);
  const g = gutter / 2;
  tiles.forEach((tile, i) => {
    const slot = sheet.slots[i];
    if (!slot) throw new Error(`tile ${i} has no slot`);
    for (let dy = -g; dy < tile.height + g; dy++) {
      const sy = Math.min(Math.max(dy, 0), tile.height - 1);
      for (let dx = -g; dx < tile.width + g; dx++) {
        const sx = Math.min(Math.max(dx, 0), tile.width - 1);
        const from = (sy * tile.width + sx) * 4;
        const to = ((slot.y + dy) * sheet.width + slot.x + dx) * 4;
        out.set(tile.rgba.subarray(from, from + 4), to);
      }
    }
  });
  return out;
}
