/** The port `npm start` serves on: `PORT` from the environment, 4173 without it. */
export function previewPort(value: string | undefined, fallback = 4173): number {
  const given = (value ?? "").trim();
  if (given === "") return fallback;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT: "${given}" is not a port number (1 to 65535)`);
  }
  return port;
}
