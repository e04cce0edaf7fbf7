/// <reference types="vitest/config" />
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import { fontPreload } from "./scripts/font_preload.ts";

export default defineConfig({
  plugins: [react(), fontPreload()],
  build: {
    rolldownOptions: {
      output: {
        // React's renderer, which every screen needs, in a file of its own beside the first screens' code.
        codeSplitting: { groups: [{ name: "react", test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/ }] },
      },
    },
  },
  test: {
    globals: true,
    reporters: ["default", "json"],
    outputFile: { json: "test-results/vitest.json" },
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "sim/**/*.test.ts", "host/**/*.test.ts", "scripts/**/*.test.ts"],
          // Loopback peers (brokers, the simulated installation, Chromium) start slower on a busy machine.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          environment: "jsdom",
          include: ["src/**/*.test.tsx"],
          setupFiles: ["./src/setup_tests.ts"],
          // A countdown story renders a screen hundreds of times; on a busy machine that outlasts the default.
          testTimeout: 30_000,
        },
      },
      {
        // Browser journeys: Debian's Chromium against the built app, the host and the simulation.
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
