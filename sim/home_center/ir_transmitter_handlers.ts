/*
 * Carries out the bus commands that teach, repeat, store, play and delete IR codes. Each handler
 * finds the transmitter at the frame's target address, checks the content length, changes or reads
 * that transmitter, and returns one answer to the asker. Whatever cannot be done is thrown as
 * CommandRejected before the transmitter is changed. A learning must come before a repeat or a
 * store, as both use the last learned code.
 */
import { type CommandHandler, CommandRejected, expectLength, report } from "./command_handlers.ts";
import type { DeviceState } from "./device_state.ts";
import type { BusFrame } from "./frame_codec.ts";
import type { IrTransmitter } from "./ir_transmitter.ts";

/**
 * Each answer's code is its request's code plus one: 0x0a05 is answered by 0x0a06.
 */
export const IrCommand = {
  learn: 0x0a01,
  learnAnswer: 0x0a02,
  repeat: 0x0a03,
  repeatAnswer: 0x0a04,
  store: 0x0a05,
  storeAnswer: 0x0a06,
  play: 0x0a07,
  playAnswer: 0x0a08,
  delete: 0x0a09,
  deleteAnswer: 0x0a0a,
} as const;

function transmitterOf(state: DeviceState, frame: BusFrame): IrTransmitter {
  const transmitter = state.irTransmitters.get(frame.target);
  if (transmitter === undefined) throw new CommandRejected(`no IR transmitter at address ${frame.target}`);
  return transmitter;
}

function learnedCodeOf(transmitter: IrTransmitter): string {
  if (transmitter.learnedCode === undefined) throw new CommandRejected("the transmitter has learned no code");
  return transmitter.learnedCode;
}

const learn: CommandHandler = (state, frame) => {
  const transmitter = transmitterOf(state, frame);
  expectLength(frame, 0);
  transmitter.learn();
  return [report(transmitter.address, IrCommand.learnAnswer, [], "asker")];
};

const repeat: CommandHandler = (state, frame) => {
  const transmitter = transmitterOf(state, frame);
  expectLength(frame, 0);
  // The learned code is fetched before the push runs, so a refusal leaves `sentCodes` as it was.
  transmitter.sentCodes.push(learnedCodeOf(transmitter));
  return [report(transmitter.address, IrCommand.repeatAnswer, [], "asker")];
};

const store: CommandHandler = (state, frame) => {
  const transmitter = transmitterOf(state, frame);
  expectLength(frame, 1);
  // Replaces whatever the slot held. The learned code stays in place, so one learning can fill
  // several slots.
  transmitter.slots.set(frame.content[0]!, learnedCodeOf(transmitter));
  return [report(transmitter.address, IrCommand.storeAnswer, [frame.content[0]!], "asker")];
};

const play: CommandHandler = (state, frame) => {
  const transmitter = transmitterOf(state, frame);
  expectLength(frame, 1);
  // Playing reads the slot, not the last learned code, so it also works for slots filled from the
  // document before any learning.
  const code = transmitter.slots.get(frame.content[0]!);
  if (code === undefined) throw new CommandRejected(`slot ${frame.content[0]} holds no code`);
  transmitter.sentCodes.push(code);
  return [report(transmitter.address, IrCommand.playAnswer, [frame.content[0]!], "asker")];
};

/** The slot comes twice; an empty slot is acknowledged too, the slot is free either way. */
const deleteSlot: CommandHandler = (state, frame) => {
  const transmitter = transmitterOf(state, frame);
  expectLength(frame, 2);
  const [slot, again] = frame.content;
  if (slot !== again) throw new CommandRejected(`a delete names its slot twice, got ${slot} and ${again}`);
  transmitter.slots.delete(slot!);
  return [report(transmitter.address, IrCommand.deleteAnswer, [slot!], "asker")];
};

/** The IR transmitters' commands. */
export function irTransmitterHandlers(): [number, CommandHandler][] {
  // Only request codes are keys here; the answer codes are sent, never handled.
  return [
    [IrCommand.learn, learn],
    [IrCommand.repeat, repeat],
    [IrCommand.store, store],
    [IrCommand.play, play],
    [IrCommand.delete, deleteSlot],
  ];
}
