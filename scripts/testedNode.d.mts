/** The major, minor and patch numbers of the first `x.y.z` in `text`. */
export function parseVersion(text: string): number[];
/** Whether `version` meets an engines range made of `^x.y.z` and `>=x.y.z` terms joined by `||`. */
export function satisfies(version: string, range: string): boolean;
