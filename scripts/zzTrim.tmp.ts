import { initialScriptSizes } from "./bench/initialScripts";
const e = (d: string) => initialScriptSizes(d).reduce((n, s) => n + s.gzipBytes, 0);
console.log(e("bench/dist/app"), e("bench/dist/reference"), e("bench/dist/app") / e("bench/dist/reference"));
