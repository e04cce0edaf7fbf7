// `npm start`: builds the app when dist/ is missing or older than its sources, then runs the desktop host
// (host/main.ts, through tsx) with the simulated installation unless the options name a real cloud server.
// Options after `npm start --` go to the host; `npm start -- --help` lists them.
import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const root = fileURLToPath(new URL("..", import.meta.url));
process.chdir(root);
const args = process.argv.slice(2);

/** The newest modification time under the given files and folders. */
function newest(paths) {
  let latest = 0;
  for (const path of paths) {
    if (!existsSync(path)) continue;
    const info = statSync(path);
    if (info.isDirectory()) {
      latest = Math.max(latest, newest(readdirSync(path).map((name) => join(path, name))));
    } else {
      latest = Math.max(latest, info.mtimeMs);
    }
  }
  return latest;
}

const ownBuild = !args.includes("--help") && !args.some((arg) => arg === "--dist" || arg.startsWith("--dist="));
if (ownBuild) {
  if (!existsSync("index.html")) {
    console.log("The app's page (index.html) is not there yet: the host serves a notice in its place.");
  } else {
    const sources = ["index.html", "src", "assets", "public", "vite.config.ts", "tsconfig.json", "package-lock.json"];
    const built = existsSync("dist/index.html") ? statSync("dist/index.html").mtimeMs : 0;
    if (built < newest(sources)) {
      console.log("Building the app (vite build) ...");
      try {
        execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
          stdio: "inherit",
        });
      } catch {
        console.error("The build failed; see above.");
        process.exit(1);
      }
    }
  }
}

const { register } = await import("tsx/esm/api");
register();
await import("../host/main.ts");
