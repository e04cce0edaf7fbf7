/*
 * The tests pin the pure functions behind the camera tab, mostly through tables of inputs and
 * expected values, without rendering anything.
 */
import { describe, expect, it } from "vitest";
import { RTSPCamera } from "../../../models/rtsp_camera.ts";
import { cameraHeader, carouselPages, fittedNameSize, formStartTexts } from "./camera_view_model.ts";

describe("the camera tab's decisions", () => {
  it.each([
    { mode: 0, count: 2, header: { leading: "settings", title: "دوربین", showsAdd: true } },
    { mode: 0, count: 0, header: { leading: null, title: "دوربین", showsAdd: false } },
    { mode: 1, count: 2, header: { leading: "back", title: "تنظیمات دوربین", showsAdd: false } },
    // The add form without cameras has no back icon: only a success leaves it.
    { mode: 1, count: 0, header: { leading: null, title: "تنظیمات دوربین", showsAdd: false } },
    { mode: 2, count: 1, header: { leading: "back", title: "تنظیمات دوربین", showsAdd: false } },
  ] as const)("mode $mode with $count cameras", ({ mode, count, header }) => {
    expect(cameraHeader(mode, count)).toEqual(header);
  });

  it("starts the edit form with the selected camera of a loaded project, and the add form empty", () => {
    const cameras = [new RTSPCamera(1, "درب", "rtsp://a/1"), new RTSPCamera(2, "حیاط", "rtsp://a/2")];
    expect(formStartTexts(true, 1024, cameras, 1)).toEqual({ name: "حیاط", link: "rtsp://a/2" });
    expect(formStartTexts(false, 1024, cameras, 1)).toEqual({ name: "", link: "" });
    // A project id of 0 counts as not loaded, even though cameras are given.
    expect(formStartTexts(true, 0, cameras, 1)).toEqual({ name: "", link: "" });
    // Index 2 lies past the end of two cameras, which yields empty texts and not an error.
    expect(formStartTexts(true, 1024, cameras, 2)).toEqual({ name: "", link: "" });
  });

  it("shrinks a long name from 20 down to 12", () => {
    // Four letters give 130 / 2.2 = 59, capped at 20. Forty give 130 / 22 = 5.9, which is raised
    // to 12.
    expect([
      fittedNameSize("حیاط", 130),
      fittedNameSize("x".repeat(40), 130),
      fittedNameSize("x".repeat(400), 130),
    ]).toEqual([20, 12, 12]);
  });

  it.each([
    { count: 0, pages: [] },
    { count: 1, pages: [0] },
    // Pages of 0.32 of the width wrap only when the others cover it: five pages at least.
    { count: 2, pages: [0, 1, 0, 1, 0, 1] },
    { count: 3, pages: [0, 1, 2, 0, 1, 2] },
    { count: 4, pages: [0, 1, 2, 3, 0, 1, 2, 3] },
    { count: 5, pages: [0, 1, 2, 3, 4] },
  ])("lays out $count cameras as carousel pages $pages", ({ count, pages }) => {
    // The least number of pages is ceil(1 / 0.32) + 1 = 5, so two cameras need ceil(5 / 2) = 3
    // rounds, or 6 pages.
    expect(carouselPages(count)).toEqual(pages);
  });

  it("gives every carousel enough pages to wrap", () => {
    for (let count = 2; count <= 12; count += 1) {
      const pages = carouselPages(count);
      // With five pages the other four cover 4 × 0.32 = 1.28 of the width.
      expect((pages.length - 1) * 0.32).toBeGreaterThanOrEqual(1);
      expect(new Set(pages).size).toBe(count);
    }
  });
});
