/** What every exchange reports when the device stays silent, answers other values, or the project goes away. */
export const noReplyText = "پاسخی از دستگاه دریافت نشد";

/** The per-mode settings holders' answer to indexes that name no device (the curtain holder's too). */
export const deviceMissingText = "روشنایی درخواست شده وجود ندارد.";

/** How often a frame is sent and how long each try waits for its answer. */
export interface ExchangeTiming {
  readonly tries: number;
  /** Checks of the answer per try; each that finds none is followed by a wait of `pollMs`. */
  readonly polls: number;
  readonly pollMs: number;
}

/** Settings of lights, RGB lights, curtains and the alarm panel: 5 tries of 20 polls, 100 ms apart. */
export const settingTiming: ExchangeTiming = { tries: 5, polls: 20, pollMs: 100 };
/** IR transmitters: 3 tries of 20 polls. */
export const irTiming: ExchangeTiming = { tries: 3, polls: 20, pollMs: 100 };

/** One conversation with a device: which object to look at, what to send, what counts as the answer. */
export interface Exchange<Device> {
  /** The device as the open project holds it now; null once it is gone (the project is no longer loaded). */
  find(): Device | null;
  /** Clears what the answer will set, builds the frame and sends it. */
  send(device: Device, attempt: number): void;
  answered(device: Device): boolean;
  /** A save's answer must repeat what was sent; a try whose echo differs is followed by another. */
  echoes?(device: Device): boolean;
  /** Asked after a try without an answer: true ends the exchange before its tries are used up. */
  givesUp?(attempt: number): boolean;
}

/**
 * confirmed: the device answered (and, for a save, repeated the values sent); differs: the last try's answer
 * carried other values; unanswered: the last try had no answer; gone: the device left the open project.
 */
export type ExchangeOutcome = "confirmed" | "differs" | "unanswered" | "gone";

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Sends, then checks the answer `polls` times `pollMs` apart and once more after the last wait; repeats the
 * whole try up to `tries` times. The device is looked up again at every step, since the hub replaces its project
 * with each frame it applies (sharing the devices) and may drop it altogether.
 */
export async function runExchange<Device>(
  exchange: Exchange<Device>,
  timing: ExchangeTiming = settingTiming,
): Promise<ExchangeOutcome> {
  let outcome: ExchangeOutcome = "unanswered";
  for (let attempt = 1; attempt <= timing.tries; attempt++) {
    const target = exchange.find();
    if (target === null) return "gone";
    exchange.send(target, attempt);
    for (let poll = 0; poll < timing.polls; poll++) {
      const device = exchange.find();
      if (device === null) return "gone";
      if (exchange.answered(device)) break;
      await pause(timing.pollMs);
    }
    const device = exchange.find();
    if (device === null) return "gone";
    if (exchange.answered(device)) {
      if (exchange.echoes === undefined || exchange.echoes(device)) return "confirmed";
      outcome = "differs";
    } else {
      outcome = "unanswered";
      if (exchange.givesUp?.(attempt) === true) return outcome;
    }
  }
  return outcome;
}
