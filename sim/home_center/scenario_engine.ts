import { CommandRejected, type CommandHandler } from "./command_handlers.ts";

/** The scenario engine's bus address and its command to run a scenario by hand. */
export const scenarioEngineAddress = 0x50;
export const runScenarioCommand = 0x3001;

/**
 * Runs a scenario by hand: four content bytes, the scenario's id with its most significant byte first. The real
 * engine sends no answer; the simulation keeps the ids in `DeviceState::scenarioRuns` for tests to read.
 */
const runScenario: CommandHandler = (state, frame) => {
  if (frame.target !== scenarioEngineAddress) {
    throw new CommandRejected(`a scenario run is for address ${scenarioEngineAddress}, not ${frame.target}`);
  }
  if (frame.content.length !== 4) {
    throw new CommandRejected(`a scenario run carries a 4-byte id, got ${frame.content.length} bytes`);
  }
  const [b3, b2, b1, b0] = frame.content as [number, number, number, number];
  state.scenarioRuns.push(((b3 << 24) | (b2 << 16) | (b1 << 8) | b0) >>> 0);
  return [];
};

export function scenarioEngineHandlers(): [number, CommandHandler][] {
  return [[runScenarioCommand, runScenario]];
}
