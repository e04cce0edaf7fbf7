import { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";
import type { Frame } from "../../../protocol/frame.ts";
import { irTiming, runExchange } from "../setting_exchange/setting_exchange.ts";

/** How long each try waits for the transmitter before its own timer runs out. */
export const irAnswerTimerMs = 3000;

type PendingFlag = "irLearnPending" | "irRepeatPending" | "irStorePending" | "irDeletePending";
type TimerFlag = "irLearnTimerAlive" | "irRepeatTimerAlive" | "irStoreTimerAlive";

/** The class-wide flags of one kind of IR exchange: the awaited answer, and the current try's timer. */
export interface IrFlags {
  readonly pending: PendingFlag;
  /** The delete exchange has no timer. */
  readonly timer?: TimerFlag;
}

export const learnFlags: IrFlags = { pending: "irLearnPending", timer: "irLearnTimerAlive" };
export const repeatFlags: IrFlags = { pending: "irRepeatPending", timer: "irRepeatTimerAlive" };
export const storeFlags: IrFlags = { pending: "irStorePending", timer: "irStoreTimerAlive" };
export const deleteFlags: IrFlags = { pending: "irDeletePending" };

/** What an IR exchange needs of its holder: whether a project is still loaded, and the way to send. */
export interface IrLink {
  readonly projectLoaded: boolean;
  send(frame: Frame): void;
}

function clear(flags: IrFlags): void {
  OldTypeIRButton[flags.pending] = false;
  if (flags.timer !== undefined) OldTypeIRButton[flags.timer] = false;
}

/**
 * Up to three tries of one frame to a transmitter, each waiting (20 polls of 100 ms) for the transmitter's
 * answer to clear the pending flag. Each try has a 3 s timer of its own; a try whose timer has run out ends the
 * exchange, but a timer never touches a later try than its own. However the exchange ends, it leaves its flags
 * clear and no timer behind, so the editor takes the next action.
 */
export async function irExchange(link: IrLink, flags: IrFlags, transmitter: number, frame: Frame): Promise<boolean> {
  const timers: ReturnType<typeof setTimeout>[] = [];
  let currentTry = 0;
  let timedOut = false;
  try {
    const outcome = await runExchange(
      {
        find: () => (link.projectLoaded ? flags : null),
        send: (_, attempt) => {
          currentTry = attempt;
          timedOut = false;
          OldTypeIRButton.temporaryModuleNumber = transmitter;
          OldTypeIRButton[flags.pending] = true;
          const timer = flags.timer;
          if (timer !== undefined) OldTypeIRButton[timer] = true;
          link.send(frame);
          if (timer === undefined) return;
          timers.push(
            setTimeout(() => {
              if (currentTry !== attempt) return;
              timedOut = true;
              OldTypeIRButton[timer] = false;
            }, irAnswerTimerMs),
          );
        },
        answered: () => !OldTypeIRButton[flags.pending],
        givesUp: () => timedOut,
      },
      irTiming,
    );
    return outcome === "confirmed";
  } finally {
    for (const timer of timers) clearTimeout(timer);
    clear(flags);
  }
}
