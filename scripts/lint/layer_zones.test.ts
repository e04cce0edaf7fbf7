/*
 * Runs layerZones over one-line snippets, each paired with a path in the repository, since the
 * verdict depends on where the importing file lies as well as on what it imports. The valid cases
 * include a test file and a file under src/testing that reach into higher layers. The invalid ones
 * cover a plain import, a re-export, a type-only import and a dynamic import().
 */
import { RuleTester } from "eslint";
import { resolve } from "node:path";
import tseslint from "typescript-eslint";
import { layerZones } from "./layer_zones.js";

// Type-only imports count as dependencies too, so the cases are read as TypeScript.
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });
/**
 * The root is two levels above this directory, so the paths come out absolute and do not depend on
 * the working directory.
 */
const at = (path: string) => resolve(import.meta.dirname, "../..", path);

// The map at the end gives the invalid cases one shared expectation: a single report with the id
// "upward". A second report on the same snippet would fail the case.
tester.run("layers/zones", layerZones, {
  valid: [
    { filename: at("src/models/space.ts"), code: 'import { bitAt } from "../protocol/bits.ts";' },
    { filename: at("src/models/lucents/rgb.ts"), code: 'import { Stopwatch } from "../stopwatch.ts";' },
    { filename: at("src/logic/bloc/bloc.ts"), code: 'import type { Project } from "../../models/project.ts";' },
    { filename: at("src/presentation/screens/x.tsx"), code: 'import { Bloc } from "../../logic/bloc/bloc.ts";' },
    { filename: at("src/models/space.test.ts"), code: 'import { Bloc } from "../logic/bloc/bloc.ts";' },
    { filename: at("src/testing/hub_test_kit.ts"), code: 'import { TCPRepository } from "../repository/tcp_repository.ts";' },
    { filename: at("src/protocol/frame.ts"), code: 'import { create } from "@bufbuild/protobuf";' },
  ],
  invalid: [
    { filename: at("src/models/space.ts"), code: 'import { Ticker } from "../logic/utility/ticker.ts";' },
    { filename: at("src/models/scenario/scenario.ts"), code: 'export * from "../../platform/http.ts";' },
    { filename: at("src/protocol/bits.ts"), code: 'import type { Project } from "../models/project.ts";' },
    { filename: at("src/logic/bloc/bloc.ts"), code: 'const page = () => import("../../presentation/app_shell.tsx");' },
    {
      filename: at("src/presentation/screens/login/login_screen.tsx"),
      code: 'import { TCPRepository } from "../../../repository/tcp_repository.ts";',
    },
  ].map((test) => ({ ...test, errors: [{ messageId: "upward" }] })),
});
