export const entryCount = 5;
export const numberWidth = 11;
export const passwordWidth = 10;

/** A text as the panel keeps it: one character code per byte, cut to the width, padded with 0. */
export function panelText(text: string, width: number): number[] {
  const bytes = new Array<number>(width).fill(0);
  for (let i = 0; i < width && i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

export function textOfPanel(bytes: readonly number[]): string {
  const end = bytes.indexOf(0);
  return String.fromCharCode(...(end < 0 ? bytes : bytes.slice(0, end)));
}

export interface EmergencyEntry {
  number: number[];
  sms: boolean;
  call: boolean;
}

export interface TrustedEntry {
  number: number[];
  password: number[];
}

/** The alarm panel's two number lists: whom it calls or texts on alarm, and whose commands it takes. */
export class PanelNumbers {
  emergency: EmergencyEntry[] = Array.from({ length: entryCount }, () => ({
    number: new Array<number>(numberWidth).fill(0),
    sms: false,
    call: false,
  }));
  trusted: TrustedEntry[] = Array.from({ length: entryCount }, () => ({
    number: new Array<number>(numberWidth).fill(0),
    password: new Array<number>(passwordWidth).fill(0),
  }));

  setEmergency(index: number, number: string, sms: boolean, call: boolean): void {
    this.emergency[index] = { number: panelText(number, numberWidth), sms, call };
  }

  setTrusted(index: number, number: string, password: string): void {
    this.trusted[index] = { number: panelText(number, numberWidth), password: panelText(password, passwordWidth) };
  }

  /** Count, the numbers, their SMS flags, their call flags. */
  emergencyReport(): number[] {
    return [
      entryCount,
      ...this.emergency.flatMap((entry) => entry.number),
      ...this.emergency.map((entry) => (entry.sms ? 1 : 0)),
      ...this.emergency.map((entry) => (entry.call ? 1 : 0)),
    ];
  }

  /** Count, the numbers, their passwords. */
  trustedReport(): number[] {
    return [
      entryCount,
      ...this.trusted.flatMap((entry) => entry.number),
      ...this.trusted.flatMap((entry) => entry.password),
    ];
  }
}
