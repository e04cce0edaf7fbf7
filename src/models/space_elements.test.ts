/*
 * Checks through Project.setJson that grouping the lights by space changes neither which space
 * gets which light nor which error surfaces first. Each document holds two spaces and varies only
 * its light array.
 */
import { describe, expect, it } from "vitest";
import { Project } from "./project.ts";

/** A document with spaces "1" and "2" and the given lights; the other arrays empty. */
function withLights(lucent: unknown[]): unknown {
  // One id is a number and the other text, so lights match only if both sides are compared as
  // text.
  const database = {
    space: [
      { id: 1, name: "a", icon: 1, zone: 1 },
      { id: "2", name: "b", icon: 1, zone: 2 },
    ],
    lucent,
    sound: [],
    temprature: [],
    other: [],
    IRModules: [],
    oldTypeIRButtons: [],
    camera: [],
    sensors: [],
  };
  return { project_id: 1, username: "u", password: "p", expire_time: "", database };
}

/**
 * The default hexcode 0x31 reads as address 3, channel 1; passing "x" makes the light fail only
 * once its space reads it.
 */
const light = (spaceid: unknown, name: string, hexcode: unknown = 0x31) => ({
  spaceid,
  name,
  device: 1,
  hexcode,
  function: 0,
});

describe("each space's devices, grouped once", () => {
  it("gives every space its own lights in document order, whatever form its id takes", () => {
    const project = new Project().setJson(
      withLights([light("2", "b1"), light(1, "a1"), light("1", "a2"), light(2, "b2"), light(3, "none")]),
    );
    // The light with spaceid 3 belongs to no space and is dropped without an error.
    expect(project.spaces.map((space) => space.lucents.map((l) => l.name))).toEqual([
      ["a1", "a2"],
      ["b1", "b2"],
    ]);
  });

  // Spaces read in turn, each stopping at the first invalid element after its own earlier ones. In
  // the last case space 1 gets through, then space 2 fails at index 0.
  it.each([
    {
      what: "a bad field of the first space's own light before an element that is no object",
      lucent: [light(1, "a", "x"), 7],
      error: /lucent\[0\]\."hexcode"/,
    },
    {
      what: "an element that is no object before a bad field of the second space's light",
      lucent: [light(1, "a"), 7, light(2, "b", "x")],
      error: /lucent\[1\]: expected an object/,
    },
    {
      what: "a bad field of the second space's light, found after the first space read its own",
      lucent: [light(2, "b", "x"), light(1, "a")],
      error: /lucent\[0\]\."hexcode"/,
    },
  ])("fails on $what as a scan of the whole array meets it", ({ lucent, error }) => {
    expect(() => new Project().setJson(withLights(lucent))).toThrow(error);
  });
});
