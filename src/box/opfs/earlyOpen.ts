import type { OpfsRequest, OpfsResponse } from "./protocol";

// A page may start the file worker and post the box's open from its own first script, long before the
// app's modules have loaded; the file system then takes that worker and its answer over.

/** The worker the page started, the one request it posted, and the answer to it. */
export interface EarlyOpen {
  worker: Worker;
  request: OpfsRequest;
  /** Settles with the worker's answer, or with a failed one when the worker's script did not load. */
  answer: Promise<OpfsResponse>;
  /** True once the worker's script failed to load: the worker is unusable. */
  failed: boolean;
}

/** The request's id, outside the ids the file system numbers from 0 up. */
export const earlyOpenId = -1;

const globalName = "__korvelEarlyOpen";

/** The early open the page left, once: a second call finds none. */
export function takeEarlyOpen(scope: object = globalThis): EarlyOpen | undefined {
  const holder = scope as Record<string, EarlyOpen | undefined>;
  const early = holder[globalName];
  delete holder[globalName];
  return early;
}

/** JSON that is also safe inside a script element. */
const scriptJson = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");

/**
 * The page's statement that starts the worker at `workerUrl` and posts `request`, where the browser has
 * what the file system needs (a worker and the private file system); it never throws.
 */
export function earlyOpenSource(workerUrl: string, request: OpfsRequest): string {
  const req = scriptJson(request);
  const loadFailed = scriptJson({
    id: earlyOpenId,
    ok: false,
    name: "WorkerLoadError",
    message: "The file worker could not start.",
  });
  return (
    "try{const g=self,s=g.navigator&&g.navigator.storage;" +
    "if(typeof g.Worker==='function'&&s&&typeof s.getDirectory==='function'){" +
    `const w=new g.Worker(${scriptJson(workerUrl)},{type:'module'}),e={worker:w,request:${req},failed:false};` +
    "e.answer=new Promise(r=>{" +
    `w.addEventListener('message',m=>{if(m.data&&m.data.id===${earlyOpenId})r(m.data)});` +
    `w.addEventListener('error',()=>{e.failed=true;r(${loadFailed})})});` +
    `w.postMessage({id:${earlyOpenId},request:e.request});g.${globalName}=e}}catch{}`
  );
}
