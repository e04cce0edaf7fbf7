/*
 * Renders the colour picker in a DOM and checks what an owner sees: which callback a preset tap
 * reaches, when the picker drops its own colour for the owner's, and the order of the presets. The
 * shown colour is read through the hue wheel's aria-valuenow, the rounded hue in degrees.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Color } from "../../models/lucents/color.ts";
import { ColorPicker, PaletteType } from "./color_picker.tsx";

function renderPicker(pickerColor: Color) {
  const changed = vi.fn<(color: Color) => void>();
  const ended = vi.fn<(color: Color) => void>();
  const view = render(
    <ColorPicker
      pickerColor={pickerColor}
      onColorChanged={changed}
      onColorChangeEnd={ended}
      paletteType={PaletteType.hueWheel}
      width={260}
      borderRadius={0}
    />,
  );
  return { changed, ended, view };
}

describe("the colour picker", () => {
  it("hands a tapped preset only to the end callback, and shows it", () => {
    const { changed, ended } = renderPicker(Color.rgb(255, 235, 59));
    fireEvent.click(screen.getByRole("button", { name: "#0000ff" }));
    expect(ended.mock.calls).toEqual([[Color.rgb(0, 0, 255)]]);
    expect(changed).not.toHaveBeenCalled();
    // The owner did not render again, so the tapped blue, hue 240, stays on show in place of the
    // yellow passed in.
    expect(screen.getByRole("slider", { name: "hue wheel" }).getAttribute("aria-valuenow")).toBe("240");
  });

  it("snaps back to the owner's colour when the owner renders it again without taking the choice", () => {
    function Owner() {
      // The count is never read; setting it only makes Owner render, which hands the picker a new
      // props object with the same red.
      const [, setRenders] = useState(0);
      return (
        <>
          <button onClick={() => setRenders((count) => count + 1)}>rebuild</button>
          <ColorPicker
            pickerColor={Color.rgb(255, 0, 0)}
            onColorChanged={() => {}}
            onColorChangeEnd={() => {}}
            paletteType={PaletteType.hueWheel}
            width={260}
            borderRadius={0}
          />
        </>
      );
    }
    render(<Owner />);
    const wheel = screen.getByRole("slider", { name: "hue wheel" });
    fireEvent.click(screen.getByRole("button", { name: "#00ff00" }));
    // The tap changed the picker's own state alone, so green, hue 120, holds until the rebuild.
    expect(wheel.getAttribute("aria-valuenow")).toBe("120");
    fireEvent.click(screen.getByRole("button", { name: "rebuild" }));
    expect(wheel.getAttribute("aria-valuenow")).toBe("0");
  });

  it("lists the six presets from the start of the row: black, red, green, blue, cyan, magenta", () => {
    renderPicker(Color.rgb(0, 0, 0));
    // Roles are listed in document order, and the "#" filter keeps only the preset dots.
    const names = screen
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label"))
      .filter((label) => label?.startsWith("#"));
    expect(names).toEqual(["#000000", "#ff0000", "#00ff00", "#0000ff", "#00ffff", "#ff00ff"]);
  });
});
