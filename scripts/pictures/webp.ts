import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import factory, { type WebPModule } from "@jsquash/webp/codec/enc/webp_enc.js";
import { defaultOptions } from "@jsquash/webp/meta.js";
import { initEmscriptenModule } from "@jsquash/webp/utils.js";

const require = createRequire(import.meta.url);

let encoder: Promise<WebPModule> | null = null;

// The plain (non-SIMD) build, loaded from disk: the same bytes come out on every machine.
function loadEncoder(): Promise<WebPModule> {
  const file = require.resolve("@jsquash/webp/codec/enc/webp_enc.wasm");
  encoder ??= WebAssembly.compile(readFileSync(file)).then((wasm) => initEmscriptenModule(factory, wasm));
  return encoder;
}

/** Lossy WebP with a lossless alpha plane. */
export async function encodeWebp(
  rgba: Uint8Array<ArrayBuffer>,
  width: number,
  height: number,
  quality: number,
) {
  const module = await loadEncoder();
  const options = { ...defaultOptions, quality, method: 6, alpha_quality: 100 };
  const bytes = module.encode(rgba, width, height, options);
  if (!bytes) throw new Error(`WebP encoding of a ${width}×${height} picture failed`);
  return Buffer.from(bytes);
}
