import {
  clearField,
  create,
  equals,
  fromBinary,
  fromJson,
  fromJsonString,
  isFieldSet,
  toBinary,
  toJson,
  toJsonString,
} from "@bufbuild/protobuf";
import type { DescMessage, JsonValue, MessageInitShape, MessageShape } from "@bufbuild/protobuf";

/** The name of a field of a generated message, as its property is named. */
export type FieldName<Desc extends DescMessage> = keyof Desc["field"] & string;

/**
 * The operations the app uses on one generated message type. JSON is proto3 JSON: JSON names on output, JSON or proto
 * field names on input, enum values by name; an unknown field in the input is an error. A malformed input raises.
 */
export interface MessageCodec<Desc extends DescMessage> {
  readonly schema: Desc;
  create(init?: MessageInitShape<Desc>): MessageShape<Desc>;
  fromJson(json: JsonValue): MessageShape<Desc>;
  fromJsonString(text: string): MessageShape<Desc>;
  toJson(message: MessageShape<Desc>): JsonValue;
  toJsonString(message: MessageShape<Desc>): string;
  fromBinary(bytes: Uint8Array): MessageShape<Desc>;
  toBinary(message: MessageShape<Desc>): Uint8Array;
  /** An independent copy, made by writing the message as proto3 JSON and reading it back. */
  deepCopy(message: MessageShape<Desc>): MessageShape<Desc>;
  /** Field by field; a field set in one message only makes them differ, even when it is set to its default. */
  equals(a: MessageShape<Desc>, b: MessageShape<Desc>): boolean;
  has(message: MessageShape<Desc>, field: FieldName<Desc>): boolean;
  clear(message: MessageShape<Desc>, field: FieldName<Desc>): void;
}

export function messageCodec<Desc extends DescMessage>(schema: Desc): MessageCodec<Desc> {
  return {
    schema,
    create: (init) => create(schema, init),
    fromJson: (json) => fromJson(schema, json),
    fromJsonString: (text) => fromJsonString(schema, text),
    toJson: (message) => toJson(schema, message),
    toJsonString: (message) => toJsonString(schema, message),
    fromBinary: (bytes) => fromBinary(schema, bytes),
    toBinary: (message) => toBinary(schema, message),
    deepCopy: (message) => fromJson(schema, toJson(schema, message)),
    equals: (a, b) => equals(schema, a, b),
    has: (message, name) => isFieldSet(message, schema.field[name]!),
    clear: (message, name) => clearField(message, schema.field[name]!),
  };
}
