// The scenario screens name their icons by path ("assets/images/scenario/lucent_icon.svg"), as the texts and
// cards of the scenario logic give them; the build turns each path into the file's address.
const files = import.meta.glob<string>(
  [
    "../../../../assets/images/scenario/*.svg",
    "../../../../assets/images/scenario_page/*.svg",
    "../../../../assets/images/light_page/*.svg",
    "../../../../assets/images/sound_page/*.svg",
    "../../../../assets/images/camera_page/*.svg",
    "../../../../assets/images/project_page/add_icon.svg",
  ],
  { eager: true, query: "?url", import: "default" },
);

const byPath = new Map<string, string>(
  Object.entries(files).map(([file, url]) => [file.slice(file.indexOf("assets/images/")), url]),
);

/** Stands in for an icon whose artwork the app does not carry, so that a card never loses its picture. */
const fallbackPath = "assets/images/scenario/lucent_icon.svg";

/** The address of an icon by its path under "assets/images/"; a missing file gives `fallback`'s. */
export function scenarioAssetUrl(path: string, fallback: string = fallbackPath): string {
  return byPath.get(path) ?? byPath.get(fallback) ?? "";
}
