/** Reading the start of a fragmented MP4 stream, as the camera relay sends it. */

function boxHeader(bytes: Uint8Array, offset: number): { size: number; type: string } | null {
  if (offset + 8 > bytes.length) return null;
  const size =
    ((bytes[offset]! << 24) | (bytes[offset + 1]! << 16) | (bytes[offset + 2]! << 8) | bytes[offset + 3]!) >>> 0;
  const type = String.fromCharCode(bytes[offset + 4]!, bytes[offset + 5]!, bytes[offset + 6]!, bytes[offset + 7]!);
  return { size, type };
}

/**
 * The length of the initialisation segment (the boxes up to and including "moov") at the start of `bytes`, or
 * null while it has not fully arrived. Raises when the stream does not start like fragmented MP4.
 */
export function initSegmentLength(bytes: Uint8Array): number | null {
  let offset = 0;
  for (;;) {
    const header = boxHeader(bytes, offset);
    if (header === null) return null;
    // A size of 0 (to the end) or 1 (64-bit) never occurs before the first fragment.
    if (header.size < 8 || !/^[a-z0-9 ]{4}$/i.test(header.type)) throw new Error("not a fragmented MP4 stream");
    if (header.type === "moof" || header.type === "mdat") throw new Error("no initialisation segment");
    const end = offset + header.size;
    if (end > bytes.length) return null;
    if (header.type === "moov") return end;
    offset = end;
  }
}

/**
 * The codec string Media Source Extensions need ("avc1.42C016"): profile, compatibility and level from the
 * H.264 configuration box of the initialisation segment; null when the stream is not H.264.
 */
export function avcCodecString(init: Uint8Array): string | null {
  for (let i = 0; i + 8 <= init.length; i += 1) {
    // "avcC", then the configuration version (1) and the three bytes wanted.
    if (init[i] === 0x61 && init[i + 1] === 0x76 && init[i + 2] === 0x63 && init[i + 3] === 0x43 && init[i + 4] === 1) {
      const hex = [init[i + 5]!, init[i + 6]!, init[i + 7]!].map((b) => b.toString(16).padStart(2, "0")).join("");
      return `avc1.${hex.toUpperCase()}`;
    }
  }
  return null;
}
