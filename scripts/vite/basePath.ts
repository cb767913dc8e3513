/** The path the built app is served under, from `BASE_PATH`: "/" by default, always with both
 * slashes ("korvel" becomes "/korvel/"). Anything but a plain path is refused, naming the key. */
export function basePath(value: string | undefined): string {
  const given = (value ?? "").trim();
  if (given === "" || given === "/") return "/";
  if (!/^\/?[A-Za-z0-9._~\-/]+\/?$/.test(given) || /(^|\/)\.\.?(\/|$)/.test(given) || given.includes("//")) {
    throw new Error(`BASE_PATH: "${given}" is not a path like /korvel/ (letters, digits, - . _ ~ and /)`);
  }
  return `/${given.replace(/^\/|\/$/g, "")}/`;
}
