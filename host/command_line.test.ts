/*
 * Pins down how options and environment variables turn into a host command. Each case hands in its
 * own environment object, so variables set on the machine that runs the tests cannot change a
 * result. The cases go from the simulated default, through a real cloud server with the option
 * winning over the variable, to the refusals.
 */
import { describe, expect, it } from "vitest";
import { defaultHostPort, parseHostCommand } from "./command_line.ts";

describe("parseHostCommand", () => {
  it("runs the simulation on the default port when told nothing", () => {
    expect(parseHostCommand([], {})).toMatchObject({ simulate: true, port: defaultHostPort, help: false });
  });

  it("fronts a real cloud server when one is named, on the command line or in the environment", () => {
    // Port 0 is accepted for the host itself, while --cloud-port 0 is refused below.
    const command = parseHostCommand(["--cloud-host", "cloud.example", "--broker-port", "1884", "--port", "0"], {});
    expect(command).toMatchObject({ simulate: false, port: 0 });
    expect(command.overrides).toMatchObject({ cloudHost: "cloud.example", brokerPort: 1884 });
    const fromEnvironment = parseHostCommand([], {
      TIRVAN_CLOUD_HOST: "c.example",
      TIRVAN_LOCAL_NETWORKS: "10.0.0.0/24, 10.0.1.0/24",
    });
    expect(fromEnvironment.simulate).toBe(false);
    expect(fromEnvironment.localNetworks?.map(String)).toEqual(["10.0.0.0/24", "10.0.1.0/24"]);
    expect(
      parseHostCommand(["--cloud-host", "a.example"], { TIRVAN_CLOUD_HOST: "b.example" }).overrides.cloudHost,
    ).toBe("a.example");
  });

  it.each([
    { argv: ["--no-sim"], message: "--no-sim needs --cloud-host" },
    { argv: ["--broker-port", "1884"], message: "need --cloud-host" },
    { argv: ["--cloud-host", "c.example", "--cloud-port", "0"], message: "--cloud-port must be a port number" },
    { argv: ["--port", "70000"], message: "--port must be a port number" },
    { argv: ["--cloud-host", "c.example", "--cloud-scheme", "ftp"], message: "--cloud-scheme must be https or http" },
    { argv: ["--cloud-host", "c.example", "--local-network", "10.0.0.0"], message: "not an IPv4 network" },
    { argv: ["--bogus"], message: "Unknown option" },
  ])("refuses $argv", ({ argv, message }) => {
    // toThrow looks for the text inside the message, so the table can give fragments.
    expect(() => parseHostCommand(argv, {})).toThrow(message);
  });
});
