// File worker: owns the synchronous access handles of the origin private file system.
import type { BoxPaths } from "../boxPaths";
import { checkedFrames } from "../checkedFrames";
import { chooseBoxFile, type FileOps } from "../compaction";
import { crc32 } from "../crc32";
import type { BoxFile } from "../fileSystem";
import { writeFrameChecksum } from "../frame";
import type { OpenBoxAnswer, OpfsRequest, OpfsResponse } from "./protocol";

interface SyncHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ id: number; request: OpfsRequest }>) => void) | null;
  postMessage(message: OpfsResponse, transfer?: Transferable[]): void;
}

type FileHandleWithSync = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncHandle>;
  move?(parent: FileSystemDirectoryHandle, name: string): Promise<void>;
};

const scope = self as unknown as WorkerScope;
const handles = new Map<number, SyncHandle>();
let nextHandle = 1;

function parts(path: string): string[] {
  return path.split("/").filter((p) => p !== "" && p !== ".");
}

// Asked for once, as the worker starts: the root handle stays valid for the worker's life.
let root: Promise<FileSystemDirectoryHandle> | undefined;
function rootDir(): Promise<FileSystemDirectoryHandle> {
  if (root) return root;
  const asked = navigator.storage.getDirectory();
  root = asked;
  // A failed ask is not kept, so the next operation asks again.
  asked.catch(() => {
    if (root === asked) root = undefined;
  });
  return asked;
}
void rootDir().catch(() => undefined);

// Directory handles stay valid for the worker's life: each path is walked once.
const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();

function dirOf(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = names.join("/");
  const known = dirs.get(key);
  if (known) return known;
  const found = (async () => {
    let dir = await rootDir();
    for (const name of names) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  })();
  dirs.set(key, found);
  found.catch(() => {
    if (dirs.get(key) === found) dirs.delete(key);
  });
  return found;
}

async function parentAndName(path: string, create = false): Promise<[FileSystemDirectoryHandle, string]> {
  const p = parts(path);
  const name = p.pop();
  if (name === undefined) throw new TypeError(`Not a file path: ${path}`);
  return [await dirOf(p, create), name];
}

async function fileHandle(path: string, create: boolean): Promise<FileHandleWithSync> {
  const [dir, name] = await parentAndName(path);
  return (await dir.getFileHandle(name, { create })) as FileHandleWithSync;
}

/** True for a file; a directory of that name fails with TypeMismatchError, as opening it would. */
async function exists(path: string): Promise<boolean> {
  try {
    await fileHandle(path, false);
    return true;
  } catch (error) {
    if ((error as DOMException).name === "NotFoundError") return false;
    throw error;
  }
}

async function list(path: string): Promise<string[]> {
  const dir = await dirOf(parts(path), false);
  const names: string[] = [];
  for await (const key of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(key);
  return names;
}

const copyChunk = 64 * 1024;

// Off only to exercise the copying rename, which browsers without move() take.
let useMove = true;

async function rename(from: string, to: string): Promise<void> {
  const source = await fileHandle(from, false);
  const [toDir, toName] = await parentAndName(to);
  if (source.move && useMove) {
    if (await exists(to)) await toDir.removeEntry(toName);
    return source.move(toDir, toName);
  }
  // Copy, then drop the source. The target is emptied first, so until the copy is whole it is a
  // strict prefix of the source, which opening a box recognises and finishes.
  const reader = await source.createSyncAccessHandle();
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(reader.getSize());
    reader.read(bytes, { at: 0 });
  } finally {
    reader.close();
  }
  const target = await (
    (await toDir.getFileHandle(toName, { create: true })) as FileHandleWithSync
  ).createSyncAccessHandle();
  try {
    target.truncate(0);
    target.flush();
    // In flushed pieces: whatever a kill leaves is a prefix on disk, never a reordered mix.
    for (let at = 0; at < bytes.length; at += copyChunk) {
      writeAll(target, bytes.subarray(at, at + copyChunk), at);
      target.flush();
    }
  } finally {
    target.close();
  }
  const [fromDir, fromName] = await parentAndName(from);
  await fromDir.removeEntry(fromName);
}

function writeAll(h: SyncHandle, bytes: Uint8Array, at: number): void {
  let done = 0;
  while (done < bytes.length) done += h.write(bytes.subarray(done), { at: at + done });
}

async function openSync(path: string, truncate: boolean): Promise<number> {
  const handle = await (await fileHandle(path, true)).createSyncAccessHandle();
  if (truncate) {
    handle.truncate(0);
    handle.flush();
  }
  const id = nextHandle++;
  handles.set(id, handle);
  return id;
}

function closeHandle(id: number): void {
  handleOf(id).close();
  handles.delete(id);
}

/** A box file over a handle of this worker, for choosing the box file without a message hop. */
function localFile(id: number): BoxFile {
  const h = handleOf(id);
  return {
    size: async () => h.getSize(),
    read: async (offset, length) => readAt(h, offset, length),
    write: async (offset, bytes) => {
      writeAll(h, bytes, offset);
      h.flush();
    },
    truncate: async (length) => {
      h.truncate(length);
      h.flush();
    },
    close: async () => closeHandle(id),
  };
}

const localOps: FileOps = {
  exists,
  remove,
  rename,
  open: async (path, options) => localFile(await openSync(path, options?.truncate ?? false)),
};

function readAt(h: SyncHandle, offset: number, length: number): Uint8Array {
  const buf = new Uint8Array(Math.max(0, Math.min(length, h.getSize() - offset)));
  const n = h.read(buf, { at: offset });
  return buf.subarray(0, n);
}

function isWrongKind(error: unknown): boolean {
  return (error as DOMException | null)?.name === "TypeMismatchError";
}

/**
 * Runs `step` again after taking away an empty directory found where the store's own file `path` goes:
 * such a directory holds nothing, and would otherwise send the app to another backend, hiding the box.
 * A directory with entries is left as it is (removeEntry without recursion refuses it).
 */
async function clearingEmptyDirectory<T>(path: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (!isWrongKind(error)) throw error;
    const [dir, name] = await parentAndName(path);
    // Only a directory at this very path: the mismatch may have come from another of the files.
    const removed = await dir
      .getDirectoryHandle(name)
      .then(() => dir.removeEntry(name))
      .then(
        () => true,
        () => false,
      );
    if (!removed) throw error;
    return step();
  }
}

/** Everything opening a box needs, in one turn: directory, lock, the box file chosen, opened and read. */
async function openBox(paths: BoxPaths): Promise<OpenBoxAnswer> {
  await dirOf(parts(paths.dir), true);
  // The exclusive access handle is the lock: a second one anywhere in the origin is refused.
  const lock = await clearingEmptyDirectory(paths.lock, () => openSync(paths.lock, true));
  try {
    const log: string[] = [];
    await clearingEmptyDirectory(paths.compaction, () =>
      chooseBoxFile(localOps, paths, (line) => log.push(line)),
    );
    const file = await openSync(paths.box, false);
    const bytes = readAt(handleOf(file), 0, Number.MAX_SAFE_INTEGER);
    return { lock, file, bytes, log, checked: checkedFrames(bytes, crc32) };
  } catch (error) {
    closeHandle(lock);
    throw error;
  }
}

async function remove(path: string): Promise<void> {
  const [dir, name] = await parentAndName(path);
  await dir.removeEntry(name);
}

function handleOf(id: number): SyncHandle {
  const h = handles.get(id);
  if (!h) throw new DOMException(`File handle ${id} is closed`, "InvalidStateError");
  return h;
}

async function run(req: OpfsRequest): Promise<[unknown, Transferable[]?]> {
  switch (req.op) {
    case "configure":
      useMove = req.move;
      return [undefined];
    case "ensureDir":
      await dirOf(parts(req.path), true);
      return [undefined];
    case "exists":
      return [await exists(req.path)];
    case "list":
      return [await list(req.path)];
    case "remove":
      await remove(req.path);
      return [undefined];
    case "rename":
      await rename(req.path, req.to);
      return [undefined];
    case "open":
      return [await openSync(req.path, req.truncate)];
    case "lock":
      // The exclusive access handle is the lock: a second one anywhere in the origin is refused.
      return [await openSync(req.path, true)];
    case "openBox": {
      const answer = await openBox(req.paths);
      return [answer, [answer.bytes.buffer]];
    }
    case "size":
      return [handleOf(req.handle).getSize()];
    case "read": {
      const bytes = readAt(handleOf(req.handle), req.offset, req.length);
      return [bytes, [bytes.buffer]];
    }
    case "write": {
      const h = handleOf(req.handle);
      writeAll(h, req.bytes, req.offset);
      h.flush();
      return [undefined];
    }
    case "writeFrame": {
      const h = handleOf(req.handle);
      writeFrameChecksum(req.bytes, crc32);
      writeAll(h, req.bytes, req.offset);
      h.flush();
      // Handed back, so the page can encode its next frame into memory it has already written.
      const buffer = req.bytes.buffer;
      return buffer instanceof ArrayBuffer ? [buffer, [buffer]] : [undefined];
    }
    case "truncate": {
      const h = handleOf(req.handle);
      h.truncate(req.length);
      h.flush();
      return [undefined];
    }
    case "close":
      closeHandle(req.handle);
      return [undefined];
  }
}

scope.onmessage = (event) => {
  const { id, request } = event.data;
  run(request).then(
    ([value, transfer]) => scope.postMessage({ id, ok: true, value }, transfer ?? []),
    (error: unknown) => {
      const e = error as { name?: string; message?: string };
      scope.postMessage({ id, ok: false, name: e.name ?? "Error", message: e.message ?? String(error) });
    },
  );
};
