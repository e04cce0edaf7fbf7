import { readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

export interface CloudUserSeed {
  readonly mobileNumber: string;
  readonly name?: string;
  /** Tokens that are valid from the start, so that a test or a demo can skip the SMS round. */
  readonly apiTokens?: readonly string[];
}

export interface CloudMemberSeed {
  readonly mobileNumber: string;
  /** The name the administrator gave this user in the project (defaults to the user's own name). */
  readonly name?: string;
  readonly isAdmin: boolean;
}

export interface CloudScenarioSeed {
  /** Kept with its JSON type, so a fixture can serve ids as numbers or as texts. */
  readonly id: number | string;
  /** The scenario as proto3 JSON text, as the app stores it. */
  readonly data: string;
}

export interface CloudProjectSeed {
  /** The project document; its "project_id", broker login ("username", "password"), cameras and IR buttons. */
  readonly document: JsonObject;
  readonly members: readonly CloudMemberSeed[];
  readonly scenarios?: readonly CloudScenarioSeed[];
  /** Serial number of the installation's Wi-Fi module, for registration by serial. */
  readonly serial?: string;
}

export interface CloudSeed {
  readonly users: readonly CloudUserSeed[];
  readonly projects: readonly CloudProjectSeed[];
}

interface SeedFile {
  users: CloudUserSeed[];
  /** Members of every project document that has no entry in "projects". */
  defaultMembers: CloudMemberSeed[];
  projects: { projectId: number; members?: CloudMemberSeed[]; scenarios?: CloudScenarioSeed[]; serial?: string }[];
}

const fixtures = fileURLToPath(new URL("./fixtures/", import.meta.url));

/**
 * The demo installation: users and memberships from fixtures/cloud_seed.json, project documents from
 * fixtures/projects/*.json (each joined to its entry by "project_id").
 */
export function loadCloudSeed(directory = fixtures): CloudSeed {
  const file = JSON.parse(readFileSync(`${directory}/cloud_seed.json`, "utf8")) as SeedFile;
  const documents = loadProjectDocuments(`${directory}/projects`);
  const projects = documents.map((document): CloudProjectSeed => {
    const entry = file.projects.find((p) => p.projectId === document["project_id"]);
    return {
      document,
      members: entry?.members ?? file.defaultMembers,
      scenarios: entry?.scenarios ?? [],
      ...(entry?.serial === undefined ? {} : { serial: entry.serial }),
    };
  });
  return { users: file.users, projects };
}

function loadProjectDocuments(directory: string): JsonObject[] {
  let names: string[];
  try {
    names = readdirSync(directory).filter((name) => name.endsWith(".json"));
  } catch {
    return [];
  }
  return names.sort().map((name) => {
    const value = JSON.parse(readFileSync(`${directory}/${name}`, "utf8")) as Json;
    if (typeof value !== "object" || value === null || Array.isArray(value)) {
      throw new TypeError(`${name}: a project document must be a JSON object`);
    }
    if (!Number.isInteger(value["project_id"])) throw new TypeError(`${name}: "project_id" must be an integer`);
    return value;
  });
}
