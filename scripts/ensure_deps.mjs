// Set-up that `npm start` and `npm test` do by themselves on a fresh clone: the node modules when they are missing
// or older than the lock file, and with --system the Debian packages the tests use (Chromium for the browser
// journeys, mosquitto for the MQTT interoperability test, ffmpeg for the camera relay and GStreamer's RTSP server for
// the simulated cameras) when they are missing and apt can install them.
//
// TIRVAN_SYSTEM_PROBES (a JSON object such as {"chromium":false}) overrides what the probes find, so the
// missing-packages path can be run on a machine that has the packages.
import { existsSync, statSync } from "node:fs";
import { execSync, spawnSync } from "node:child_process";

// The simulated cameras: GStreamer's RTSP server through Debian's own python3, with an H.264 encoder and overlays.
const rtspServerPackages = [
  "python3-gi",
  "gir1.2-gst-rtsp-server-1.0",
  "gstreamer1.0-rtsp",
  "gstreamer1.0-plugins-base",
  "gstreamer1.0-plugins-good",
  "gstreamer1.0-plugins-ugly",
];

/** Each probe answers whether its packages are in place; the key is what TIRVAN_SYSTEM_PROBES overrides. */
const systemPackages = [
  { key: "chromium", packages: ["chromium"], found: () => onPath("chromium") || Boolean(process.env.TIRVAN_CHROMIUM) },
  { key: "mosquitto", packages: ["mosquitto"], found: () => onPath("mosquitto") || existsSync("/usr/sbin/mosquitto") },
  { key: "ffmpeg", packages: ["ffmpeg"], found: () => existsSync("/usr/bin/ffmpeg") },
  { key: "rtsp", packages: rtspServerPackages, found: hasRtspServer },
];

function main() {
  const marker = "node_modules/.package-lock.json";
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync("package-lock.json").mtimeMs;
  if (stale) {
    console.log("Installing node modules (npm ci) ...");
    execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
  }
  if (process.argv.includes("--system")) ensureSystemPackages();
}

function ensureSystemPackages() {
  const overrides = probeOverrides();
  const missing = systemPackages
    .filter((entry) => !(overrides[entry.key] ?? entry.found()))
    .flatMap((entry) => entry.packages);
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

function probeOverrides() {
  const text = process.env.TIRVAN_SYSTEM_PROBES;
  if (text === undefined || text === "") return {};
  const parsed = JSON.parse(text);
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error("TIRVAN_SYSTEM_PROBES must be a JSON object of probe names and true or false");
  }
  return parsed;
}

function hasRtspServer() {
  const probe =
    "import gi; gi.require_version('Gst', '1.0'); gi.require_version('GstRtspServer', '1.0');" +
    "from gi.repository import Gst, GstRtspServer; Gst.init(None);" +
    "import sys; sys.exit(0 if all(Gst.ElementFactory.find(n) for n in ('x264enc', 'rtph264pay', 'timeoverlay')) else 1)";
  return (
    existsSync("/usr/bin/python3") && spawnSync("/usr/bin/python3", ["-c", probe], { stdio: "ignore" }).status === 0
  );
}

function onPath(command) {
  return spawnSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" }).status === 0;
}

function run(argv, env) {
  const result = spawnSync(argv[0], argv.slice(1), { stdio: "inherit", env });
  if (result.status !== 0) console.log(`"${argv.join(" ")}" failed; the tests that need its packages say so.`);
}

// Last, so that every list above is in place when it runs.
main();
