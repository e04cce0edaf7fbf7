import { spawnSync } from "node:child_process";
import {
  chmodSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  utimesSync,
  writeFileSync,
  mkdirSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

const script = fileURLToPath(new URL("./ensure_deps.mjs", import.meta.url));
/**
 * The order counts: the install call is compared as one string, so this list must match the
 * script's own.
 */
const rtspServer = [
  "python3-gi",
  "gir1.2-gst-rtsp-server-1.0",
  "gstreamer1.0-rtsp",
  "gstreamer1.0-plugins-base",
  "gstreamer1.0-plugins-good",
  "gstreamer1.0-plugins-ugly",
];

/**
 * Runs the set-up as a new machine meets it: a clone whose node modules are in place, probes told what is missing,
 * and stand-ins for apt-get (and sudo, for a user who is not root) that record what they were asked.
 */
function runSetup(probes: Record<string, boolean>, options: { withApt: boolean }) {
  const dir = mkdtempSync(join(tmpdir(), "tirvan-setup-"));
  try {
    const clone = join(dir, "clone");
    mkdirSync(join(clone, "node_modules"), { recursive: true });
    writeFileSync(join(clone, "package-lock.json"), "{}");
    writeFileSync(join(clone, "node_modules", ".package-lock.json"), "{}");
    // The script runs npm ci when this marker is older than the lock file. A minute ahead keeps it
    // clearly newer, and npm is not on the child's PATH.
    const later = new Date(Date.now() + 60_000);
    utimesSync(join(clone, "node_modules", ".package-lock.json"), later, later);

    const bin = join(dir, "bin");
    mkdirSync(bin);
    // The script looks commands up through sh, so it needs this one real program.
    symlinkSync("/bin/sh", join(bin, "sh"));
    const record = join(dir, "apt-calls");
    // Created empty so that it can be read even when apt-get is never called.
    writeFileSync(record, "");
    if (options.withApt) {
      writeFileSync(join(bin, "apt-get"), `#!/bin/sh\necho "$*" >> '${record}'\n`);
      // Drops -n, answers the script's "sudo -n true" check itself, as no true program is on the
      // PATH, and otherwise runs the command. Root and other users thus leave the same record.
      writeFileSync(join(bin, "sudo"), `#!/bin/sh\n[ "$1" = -n ] && shift\n[ "$1" = true ] && exit 0\nexec "$@"\n`);
      chmodSync(join(bin, "apt-get"), 0o755);
      chmodSync(join(bin, "sudo"), 0o755);
    }
    // Node is started by its full path because the child's PATH does not contain it.
    const run = spawnSync(process.execPath, [script, "--system"], {
      cwd: clone,
      encoding: "utf8",
      env: { PATH: bin, HOME: dir, TIRVAN_SYSTEM_PROBES: JSON.stringify(probes) },
    });
    const calls = readFileSync(record, "utf8")
      .split("\n")
      .filter((line) => line !== "");
    return { status: run.status, output: `${run.stdout}${run.stderr}`, calls };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe("the test command's set-up on a new machine", () => {
  it.each([
    {
      what: "nothing installed",
      probes: { chromium: false, mosquitto: false, ffmpeg: false, rtsp: false },
      installs: ["chromium", "mosquitto", "ffmpeg", ...rtspServer],
    },
    {
      what: "only the RTSP server and mosquitto missing",
      probes: { chromium: true, mosquitto: false, ffmpeg: true, rtsp: false },
      installs: ["mosquitto", ...rtspServer],
    },
    {
      what: "only Chromium missing",
      probes: { chromium: false, mosquitto: true, ffmpeg: true, rtsp: true },
      installs: ["chromium"],
    },
  ])("$what: apt-get is asked for exactly the missing packages", ({ probes, installs }) => {
    const result = runSetup(probes, { withApt: true });
    expect(result.output).not.toMatch(/Error/);
    expect(result.status).toBe(0);
    // Packages follow the order of the script's list, not of the probes: with only mosquitto and
    // rtsp false, mosquitto comes first and the six RTSP packages after it.
    expect(result.calls).toEqual(["update -qq", `install -y -qq ${installs.join(" ")}`]);
  });

  it("everything installed: apt-get is not called", () => {
    const result = runSetup({ chromium: true, mosquitto: true, ffmpeg: true, rtsp: true }, { withApt: true });
    expect(result.status).toBe(0);
    expect(result.calls).toEqual([]);
  });

  it("no apt-get: it names what to install and ends well", () => {
    const result = runSetup({ chromium: true, mosquitto: true, ffmpeg: false, rtsp: false }, { withApt: false });
    // Missing packages are only reported, so the test command can carry on.
    expect(result.status).toBe(0);
    expect(result.output).toContain(`Missing Debian packages: ffmpeg, ${rtspServer.join(", ")}.`);
  });
});
