// Runs every benchmark in this folder, one after the other, each in its own process.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Picks the benchmark files by name, builds the app first if one of them needs it, and runs them
 * in sorted order. A failed benchmark does not stop the next ones but makes the exit code 1.
 */
const here = dirname(fileURLToPath(import.meta.url));
/**
 * Words from the command line match any part of a name: `hub link` selects hub_frame and
 * link_latency.
 */
const only = process.argv.slice(2);
const benches = readdirSync(here)
  .filter((name) => name.endsWith(".bench.ts"))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  .sort();

const root = join(here, "..");
// Decided from the source text alone. `root` must be set before this call, because the function
// reads it.
if (benches.some((name) => readFileSync(join(here, name), "utf8").includes("requireBuild"))) ensureFreshBuild();

let failed = 0;
for (const name of benches) {
  console.log(`\n== ${name}`);
  const run = spawnSync(process.execPath, ["--import", "tsx", join(here, name)], { stdio: "inherit" });
  // A process ended by a signal has the status null and counts as failed too.
  if (run.status !== 0) failed += 1;
}
process.exit(failed === 0 ? 0 : 1);

/** The browser benchmarks measure the production build: build it when it is missing or older than what it is made of. */
function ensureFreshBuild(): void {
  const built = join(root, "dist", "index.html");
  const sources = ["src", "assets", "index.html", "vite.config.ts", "package-lock.json", "scripts/font_preload.ts"];
  const newest = Math.max(...sources.map((path) => newestChange(join(root, path))));
  // An equal time counts as fresh.
  if (existsSync(built) && statSync(built).mtimeMs >= newest) return;
  console.log("Building the app for the browser benchmarks (vite build) ...");
  const build = spawnSync(process.execPath, [join(root, "node_modules", "vite", "bin", "vite.js"), "build"], {
    cwd: root,
    stdio: "inherit",
  });
  if (build.status !== 0) {
    console.log("the build failed; the browser benchmarks cannot run");
    process.exit(1);
  }
}

function newestChange(path: string): number {
  // A missing path gives 0 and cannot trigger a build.
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  // The folder's own time counts, since removing a file changes only that.
  return Math.max(stat.mtimeMs, ...readdirSync(path).map((name) => newestChange(join(path, name))));
}
