// Set-up that `npm start` and `npm test` do by themselves on a fresh clone: the node modules when they are missing
// or older than the lock file, and with --system the Debian packages the tests use (Chromium for the browser
// journeys, mosquitto for the MQTT interoperability test, ffmpeg for the camera relay and GStreamer's RTSP server for
// the simulated cameras) when they are missing and apt can install them.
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
  if (!existsSync("/usr/bin/ffmpeg")) missing.push("ffmpeg");
  if (!hasRtspServer()) missing.push(...rtspServerPackages);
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

// The simulated cameras: GStreamer's RTSP server through Debian's own python3, with an H.264 encoder and overlays.
const rtspServerPackages = [
  "python3-gi",
  "gir1.2-gst-rtsp-server-1.0",
  "gstreamer1.0-rtsp",
  "gstreamer1.0-plugins-base",
  "gstreamer1.0-plugins-good",
  "gstreamer1.0-plugins-ugly",
];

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
