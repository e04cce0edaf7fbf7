/** One device frame: a list of byte values 0..255, as built or as received. */
export type Frame = number[];

/** Raised on a frame that cannot be read: a length beyond the bytes, a count or index beyond the content. */
export class DecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DecodeError";
  }
}

/** The fields of a received frame, before dispatch. */
export interface ReceivedFrame {
  readonly length: number;
  readonly sender: number;
  readonly target: number;
  readonly command: number;
  readonly content: number[];
}

/**
 * Takes a received frame apart. Returns null for a frame under 9 bytes (it is dropped); raises a DecodeError
 * when the length byte points beyond the received bytes. Start bytes, target and checksum are not examined.
 */
export function readFrame(frame: readonly number[]): ReceivedFrame | null {
  if (frame.length < 9) return null;
  const length = frame[2]!;
  if (length > frame.length) {
    throw new DecodeError(`frame length ${length} exceeds the ${frame.length} bytes received`);
  }
  return {
    length,
    sender: frame[3]!,
    target: frame[4]!,
    command: frame[5]! * 256 + frame[6]!,
    content: length > 7 ? frame.slice(7, length) : [],
  };
}
