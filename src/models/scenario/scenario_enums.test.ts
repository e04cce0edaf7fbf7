/*
 * Checks the enum objects that are re-exported with full names against the generated schemas, then
 * the lookups between names and numbers. The schema is the reference: a value left out, misspelt
 * or moved in a hand-written object makes the comparison fail. The lookup tests cover both
 * directions for known values and expect undefined for unknown ones.
 */
import { describe, expect, it } from "vitest";
import type { GenEnum } from "@bufbuild/protobuf/codegenv2";
import {
  ScenarioConditionalOperator,
  ScenarioConditionalOperatorSchema,
  ScenarioConditionalType,
  ScenarioConditionalTypeSchema,
  ScenarioFunction,
  ScenarioFunctionSchema,
  ScenarioStatusSchema,
  ScenarioType,
  ScenarioTypeSchema,
} from "./scenario_enums.ts";
import { enumByName, enumByNumber, enumName } from "../../protocol/enum_lookup.ts";

describe("scenario enumerations", () => {
  it.each([
    ["ScenarioType", ScenarioType, ScenarioTypeSchema, 14],
    ["ScenarioConditionalType", ScenarioConditionalType, ScenarioConditionalTypeSchema, 6],
    ["ScenarioConditionalOperator", ScenarioConditionalOperator, ScenarioConditionalOperatorSchema, 3],
  ] as [string, Record<string, number>, GenEnum<number>, number][])(
    "%s names every value by its JSON name",
    (_, names, schema, count) => {
      // Entries are compared as an ordered list, so the object must declare its values in the
      // schema's order, not just with the right names and numbers.
      expect(Object.entries(names)).toEqual(schema.values.map((v) => [v.name, v.number]));
      expect(schema.values).toHaveLength(count);
    },
  );

  it("keeps the names of ScenarioFunction and ScenarioStatus as they are written", () => {
    // The enum object also has its numbers as keys, for looking up names; those keys parse as
    // numbers and are dropped.
    expect(ScenarioFunctionSchema.values.map((v) => v.name)).toEqual(
      Object.keys(ScenarioFunction).filter((key) => Number.isNaN(Number(key))),
    );
    expect(ScenarioStatusSchema.values.map((v) => v.name)).toEqual(["PENDING", "PLAING", "DONE", "DELETE"]);
  });

  it.each([
    { schema: ScenarioTypeSchema, number: 12, name: "SCENARIO_TYPE_PERIODIC_RUN" },
    { schema: ScenarioFunctionSchema, number: 9, name: "DOZDGIR" },
    { schema: ScenarioConditionalOperatorSchema, number: 2, name: "SCENARIO_CONDITIONAL_OPERATOR_XOR" },
  ] as { schema: GenEnum<number>; number: number; name: string }[])(
    "looks up $name as $number and back",
    ({ schema, number, name }) => {
      expect(enumByNumber(schema, number)).toBe(number);
      expect(enumByName(schema, name)).toBe(number);
      expect(enumName(schema, number)).toBe(name);
    },
  );

  // 14 is the count of scenario types, not the number of one; 1.5 shows that a fraction is not
  // rounded to a neighbour.
  it.each([14, -1, 1.5])("finds no ScenarioType numbered %s", (number) => {
    expect(enumByNumber(ScenarioTypeSchema, number)).toBeUndefined();
    expect(enumName(ScenarioTypeSchema, number)).toBeUndefined();
  });

  // Names match exactly, with their prefix and in upper case.
  it.each(["PERIODIC_RUN", "scenario_type_manual", ""])("finds no ScenarioType named %j", (name) => {
    expect(enumByName(ScenarioTypeSchema, name)).toBeUndefined();
  });
});
