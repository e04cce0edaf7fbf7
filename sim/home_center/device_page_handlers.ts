import { appAddress, type BusFrame } from "./frame_codec.ts";
import { amp2OutputCodes, type SimAmplifier } from "./amplifiers.ts";
import type { CommandHandler, Reply } from "./command_handlers.ts";
import { CommandRejected } from "./command_handlers.ts";
import type { DeviceState } from "./device_state.ts";

/**
 * What the device screen's pages need beyond the relay modules' own commands: the amplifiers (switching outputs,
 * choosing inputs, their status), and the output block a module reports after a toggle, which doors and outlets
 * read (they do not read the toggle's own answer).
 */
export const AmplifierCommand = {
  ampToggle: 0x0701,
  ampOutputStates: 0x0702,
  blockRequest: 0x1202,
  blockReport: 0x1203,
  registerWrite: 0x1208,
  registerReport: 0x1209,
} as const;

const toggleOutput = 0x111a;
/** The block of a five-channel amplifier: the inputs of outputs 1..5, then the output bits. */
const amp5StateBlock = 3980;
const amp5OutputsRegister = 3991;
/** A relay module's output mask is block (address − 1) × 1000 + 616. */
const outputBlockOffset = 616;

function high(value: number): number {
  return (value >>> 8) & 0xff;
}

function low(value: number): number {
  return value & 0xff;
}

function toAll(sender: number, command: number, content: readonly number[]): Reply {
  return { frame: { sender, target: appAddress, command, content }, to: "all" };
}

function amp2Register(amplifier: SimAmplifier): number {
  return amplifier.address + 3958;
}

/** The report an amplifier gives of its outputs: the block of a five-channel one, the register of a two-channel. */
function amplifierState(amplifier: SimAmplifier, to: Reply["to"]): Reply {
  const content = amplifier.fiveChannel
    ? [high(amp5StateBlock), low(amp5StateBlock), ...amplifier.inputs, amplifier.outputs]
    : [high(amp2Register(amplifier)), low(amp2Register(amplifier)), amplifier.outputs];
  const command = amplifier.fiveChannel ? AmplifierCommand.blockReport : AmplifierCommand.registerReport;
  return { frame: { sender: amplifier.address, target: appAddress, command, content }, to };
}

function ampToggle(amplifier: SimAmplifier, frame: BusFrame): Reply[] {
  if (frame.content.length !== 2) throw new CommandRejected("an amplifier toggle has 2 content bytes");
  const [code, on] = frame.content as [number, number];
  const output = amplifier.fiveChannel ? code : (amp2OutputCodes.get(code) ?? 0);
  if (output < 1 || output > amplifier.outputCount) throw new CommandRejected(`no output for code ${code}`);
  if (on !== 0 && on !== 1) throw new CommandRejected(`output state ${on} is neither 0 nor 1`);
  amplifier.setOutput(output, on === 1);
  if (!amplifier.fiveChannel)
    return [toAll(amplifier.address, AmplifierCommand.ampOutputStates, [code, amplifier.outputs])];
  return [
    toAll(amplifier.address, AmplifierCommand.registerReport, [
      high(amp5OutputsRegister),
      low(amp5OutputsRegister),
      amplifier.outputs,
    ]),
  ];
}

/** The input register write: register 3978 + 2 × output, count 2, then 0 and the input number. */
function ampChooseInput(amplifier: SimAmplifier, frame: BusFrame): Reply[] {
  const [registerHigh, registerLow, count, zero, input] = frame.content;
  const register = ((registerHigh ?? 0) << 8) | (registerLow ?? 0);
  const output = (register - 3978) / 2;
  if (
    !amplifier.fiveChannel ||
    frame.content.length !== 5 ||
    count !== 2 ||
    zero !== 0 ||
    !Number.isInteger(output) ||
    output < 1 ||
    output > 5
  ) {
    throw new CommandRejected(`register write ${frame.content.join(", ")} is not an input choice`);
  }
  amplifier.inputs[output - 1] = input!;
  const inputRegister = register + 1;
  return [toAll(amplifier.address, AmplifierCommand.registerReport, [high(inputRegister), low(inputRegister), input!])];
}

/** Sends a command to the amplifier at the frame's address, or to the handler the table had before. */
function forAmplifiers(
  earlier: CommandHandler | undefined,
  handle: (amplifier: SimAmplifier, frame: BusFrame, state: DeviceState) => Reply[],
): CommandHandler {
  return (state, frame) => {
    const amplifier = state.amplifiers.get(frame.target);
    if (amplifier !== undefined) return handle(amplifier, frame, state);
    if (earlier !== undefined) return earlier(state, frame);
    throw new CommandRejected(`no amplifier at address ${frame.target}`);
  };
}

/** After toggling a door or an outlet the module also reports its output block to every link. */
function withOutputBlock(toggle: CommandHandler): CommandHandler {
  return (state, frame) => {
    const replies = toggle(state, frame);
    const module = state.modules.get(frame.target);
    const kind = module?.channels.get(frame.content[0] ?? 0);
    if (module === undefined || (kind !== "door" && kind !== "outlet")) return replies;
    const block = (module.address - 1) * 1000 + outputBlockOffset;
    return [
      ...replies,
      toAll(module.address, AmplifierCommand.blockReport, [
        high(block),
        low(block),
        low(module.outputs),
        high(module.outputs),
      ]),
    ];
  };
}

/** Adds the device pages' commands to a handler table, keeping what the table does for other addresses. */
export function withDevicePageHandlers(handlers: Map<number, CommandHandler>): Map<number, CommandHandler> {
  const toggle = handlers.get(toggleOutput);
  if (toggle !== undefined) handlers.set(toggleOutput, withOutputBlock(toggle));
  handlers.set(AmplifierCommand.ampToggle, forAmplifiers(handlers.get(AmplifierCommand.ampToggle), ampToggle));
  handlers.set(
    AmplifierCommand.blockRequest,
    forAmplifiers(handlers.get(AmplifierCommand.blockRequest), (amplifier) => [amplifierState(amplifier, "asker")]),
  );
  handlers.set(
    AmplifierCommand.registerWrite,
    forAmplifiers(handlers.get(AmplifierCommand.registerWrite), ampChooseInput),
  );
  return handlers;
}
