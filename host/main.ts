import { cloudBaseUrl } from "../src/config/settings.ts";
import { parseHostCommand, usage, type HostCommand } from "./command_line.ts";
import { startCloudHost, startSimulatedHost } from "./host_runs.ts";

/** `npm start`: the desktop host, with the simulated installation unless told of a real cloud server. */
async function main(): Promise<void> {
  let command: HostCommand;
  try {
    command = parseHostCommand(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${usage}`);
    process.exitCode = 2;
    return;
  }
  if (command.help) {
    console.log(usage);
    return;
  }
  const log = (line: string): void => console.log(`[host] ${line}`);
  const common = {
    port: command.port,
    log,
    ...(command.staticRoot === undefined ? {} : { staticRoot: command.staticRoot }),
  };

  let stop: () => Promise<void>;
  if (command.simulate) {
    const run = await startSimulatedHost({
      ...common,
      // The code is what the SMS would show on the phone; of the number only its end, enough to tell which phone.
      onSmsCode: (mobileNumber, code) =>
        console.log(`\n  SMS to …${mobileNumber.slice(-4)}: your TIRVAN code is ${code}\n`),
    });
    stop = () => run.stop();
    console.log(`
TIRVAN is running with the simulated installation.

  Open:     ${run.host.url}
  Sign in:  mobile number ${run.simulation.demoMobileNumber}; the SMS code appears here when the app asks for one.
  Cloud:    ${cloudBaseUrl(run.settings)} (simulated), broker 127.0.0.1:${run.settings.brokerPort}
  Wi-Fi:    a loopback network; the home center of project ${run.simulation.homeProjectId} answers the local search.

Press Ctrl+C to stop.`);
  } else {
    const run = await startCloudHost({
      ...common,
      overrides: command.overrides,
      ...(command.interfaceName === undefined ? {} : { interfaceName: command.interfaceName }),
      ...(command.localNetworks === undefined ? {} : { localNetworks: command.localNetworks }),
    });
    stop = () => run.stop();
    console.log(`
TIRVAN is running against ${cloudBaseUrl(run.settings)} (broker ${run.settings.brokerHost}:${run.settings.brokerPort}).

  Open:     ${run.host.url}

Press Ctrl+C to stop.`);
  }

  let stopping = false;
  const shutdown = (): void => {
    if (stopping) return;
    stopping = true;
    stop().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error("stopping failed:", error);
        process.exit(1);
      },
    );
  };
  process.once("SIGINT", shutdown);
  process.once("SIGTERM", shutdown);
}

main().catch((error: unknown) => {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === "EADDRINUSE") {
    console.error("The host's port is taken: stop the other run, or choose another with --port (0 takes a free one).");
  } else {
    console.error(error);
  }
  process.exit(1);
});
