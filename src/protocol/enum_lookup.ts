import type { GenEnum } from "@bufbuild/protobuf/codegenv2";

/** The value of a generated enumeration with this number, or undefined when the enumeration has none. */
export function enumByNumber<E extends number>(schema: GenEnum<E>, value: number): E | undefined {
  return schema.values.find((v) => v.number === value)?.number as E | undefined;
}

/** The value with this name as written in the .proto file (and in JSON), or undefined. */
export function enumByName<E extends number>(schema: GenEnum<E>, name: string): E | undefined {
  return schema.values.find((v) => v.name === name)?.number as E | undefined;
}

/** The name of a value as written in the .proto file (and in JSON), or undefined for a number it lacks. */
export function enumName<E extends number>(schema: GenEnum<E>, value: E | number): string | undefined {
  return schema.values.find((v) => v.number === value)?.name;
}
