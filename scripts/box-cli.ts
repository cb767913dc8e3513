// Support tool: `dump <file>` prints a box file as JSON without changing it; `put <file> <key> <json>`
// writes one key through the ordinary write path.
import { runBoxCommand } from "./boxCommand.ts";

const { output, exitCode } = await runBoxCommand(process.argv.slice(2));
process.stdout.write(output);
process.exitCode = exitCode;
