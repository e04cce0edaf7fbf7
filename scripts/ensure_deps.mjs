// Set-up that `npm start` and `npm test` do by themselves on a fresh clone: the node modules when they are missing
// or older than the lock file, and with --system the Debian packages the tests use (Chromium for the browser
// journeys, mosquitto for the MQTT interoperability test) when they are missing and apt can install them.
import { existsSync, statSync } from "node:fs";
import { execSync, spawnSync } from "node:child_process";

const marker = "node_modules/.package-lock.json";
const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync("package-lock.json").mtimeMs;
if (stale) {
  console.log("Installing node modules (npm ci) ...");
  execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
}

if (process.argv.includes("--system")) ensureSystemPackages();

function ensureSystemPackages() {
  const missing = [];
  if (!onPath("chromium") && !process.env.TIRVAN_CHROMIUM) missing.push("chromium");
  if (!onPath("mosquitto") && !existsSync("/usr/sbin/mosquitto")) missing.push("mosquitto");
  if (missing.length === 0) return;
  const root = process.getuid?.() === 0;
  const sudo = !root && spawnSync("sudo", ["-n", "true"], { stdio: "ignore" }).status === 0;
  if (!onPath("apt-get") || (!root && !sudo)) {
    console.log(`Missing Debian packages: ${missing.join(", ")}. Install them (apt-get install ${missing.join(" ")});`);
    console.log("the tests that need them say so.");
    return;
  }
  console.log(`Installing Debian packages: ${missing.join(", ")} ...`);
  const prefix = root ? [] : ["sudo", "-n"];
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  run([...prefix, "apt-get", "update", "-qq"], env);
  run([...prefix, "apt-get", "install", "-y", "-qq", ...missing], env);
}

function onPath(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

function run(argv, env) {
  const result = spawnSync(argv[0], argv.slice(1), { stdio: "inherit", env });
  if (result.status !== 0) console.log(`"${argv.join(" ")}" failed; the tests that need its packages say so.`);
}
