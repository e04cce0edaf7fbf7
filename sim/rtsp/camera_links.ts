import type { CloudSeed, Json, JsonObject } from "../cloud_seed.ts";

/** Where the demo projects' camera links point; the simulation serves them on a free port and rewrites them. */
export const demoCameraAuthority = "127.0.0.1:8554";
const demoPrefix = `rtsp://${demoCameraAuthority}`;

function cameraList(document: JsonObject): JsonObject[] {
  const database = document["database"];
  if (typeof database !== "object" || database === null || Array.isArray(database)) return [];
  const cameras = database["camera"];
  if (!Array.isArray(cameras)) return [];
  return cameras.filter((c): c is JsonObject => typeof c === "object" && c !== null && !Array.isArray(c));
}

function demoPath(link: Json | undefined): string | null {
  if (typeof link !== "string" || !link.startsWith(`${demoPrefix}/`)) return null;
  return link.slice(demoPrefix.length);
}

/** The paths the demo projects' camera links name ("/entrance"), each once. */
export function demoCameraPaths(seed: CloudSeed): string[] {
  const paths = new Set<string>();
  for (const project of seed.projects) {
    for (const camera of cameraList(project.document)) {
      const path = demoPath(camera["link"]);
      if (path !== null) paths.add(path);
    }
  }
  return [...paths];
}

/** The seed with every demo camera link pointing at `authority` ("127.0.0.1:PORT"); the given seed is left as it is. */
export function withCameraAuthority(seed: CloudSeed, authority: string): CloudSeed {
  return {
    ...seed,
    projects: seed.projects.map((project) => {
      const document = structuredClone(project.document);
      for (const camera of cameraList(document)) {
        const path = demoPath(camera["link"]);
        if (path !== null) camera["link"] = `rtsp://${authority}${path}`;
      }
      return { ...project, document };
    }),
  };
}
