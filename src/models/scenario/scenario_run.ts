import { Command } from "../../protocol/command.ts";
import type { Frame } from "../../protocol/frame.ts";
import { PacketGenerator } from "../../protocol/packet_generator.ts";

/** The home center's scenario engine on the device bus. */
export const scenarioEngineAddress = 0x50;

/**
 * The frame that runs a scenario by hand: command 0x3001 to the scenario engine with the low 32 bits of the
 * scenario's id, most significant byte first (the ids inside action data go the other way round).
 */
export function scenarioRunPacket(scenarioID: number): Frame {
  return PacketGenerator.generatePacket(scenarioEngineAddress, Command.runScenario, [
    (scenarioID >>> 24) & 0xff,
    (scenarioID >>> 16) & 0xff,
    (scenarioID >>> 8) & 0xff,
    scenarioID & 0xff,
  ]);
}
