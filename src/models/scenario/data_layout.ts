/**
 * Reads and writes the data list of one action function or one condition type by the names of its elements.
 * Reading takes an element the list lacks as 0; writing gives exactly the elements of the layout, in its order.
 */
export interface DataLayout<Fields> {
  read(data: readonly number[]): Fields;
  write(fields: Fields): number[];
}

/** Element `index` of stored data; one the list lacks reads as 0. */
export function element(data: readonly number[], index: number): number {
  return data[index] ?? 0;
}

/** A layout that also reads one named element alone, for look-ups over many actions (the search) that build nothing. */
export interface FieldLayout<Fields, Name extends string> extends DataLayout<Fields> {
  field(data: readonly number[], name: Name): number;
}

/** A layout of plain numbers, named in their order in the list. */
export function layout<const Names extends readonly string[]>(
  ...names: Names
): FieldLayout<{ [Name in Names[number]]: number }, Names[number]> {
  type Fields = { [Name in Names[number]]: number };
  const positions = new Map<string, number>(names.map((name, index) => [name, index]));
  return {
    read: (data) => {
      const fields: Record<string, number> = {};
      names.forEach((name, index) => (fields[name] = element(data, index)));
      return fields as Fields;
    },
    write: (fields) => names.map((name: Names[number]) => fields[name]),
    field: (data, name) => element(data, positions.get(name)!),
  };
}

/** A device on a module output, as scenario data names it: address × 16 + channel, kept whole. */
export function moduleKey(device: { readonly address: number; readonly channel: number }): number {
  return device.address * 16 + device.channel;
}

/** The address and channel of a module target: its quotient and remainder by 16. */
export function fromModuleKey(target: number): { address: number; channel: number } {
  return { address: Math.trunc(target / 16), channel: target % 16 };
}
