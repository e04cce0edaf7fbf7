import type { RawData } from "ws";

/** The bytes of one WebSocket message, however ws hands them over. */
export function rawBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(new Uint8Array(data));
}
