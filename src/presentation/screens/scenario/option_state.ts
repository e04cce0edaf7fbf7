/**
 * The choices of a row of radio buttons, one button per value. A value is its position in the row, counted from
 * 0; what it means is up to the screen that shows the row.
 */
export const TwoState = { state1: 0, state2: 1 } as const;
export type TwoState = (typeof TwoState)[keyof typeof TwoState];

export const ThreeState = { state1: 0, state2: 1, state3: 2 } as const;
export type ThreeState = (typeof ThreeState)[keyof typeof ThreeState];

export const FourState = { state1: 0, state2: 1, state3: 2, state4: 3 } as const;
export type FourState = (typeof FourState)[keyof typeof FourState];

export const FiveState = { state1: 0, state2: 1, state3: 2, state4: 3, state5: 4 } as const;
export type FiveState = (typeof FiveState)[keyof typeof FiveState];

export type OptionState = TwoState | ThreeState | FourState | FiveState;

/** The values of an enumeration in row order. */
export function optionValues<E extends Readonly<Record<string, number>>>(enumeration: E): E[keyof E][] {
  return (Object.values(enumeration) as E[keyof E][]).sort((a, b) => a - b);
}

/** The index a row's choice is written as; a row with nothing chosen writes 0, the index of `state1`. */
export function optionIndex(choice: OptionState | null | undefined): number {
  return choice ?? 0;
}
