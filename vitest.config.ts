import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          environment: "node",
          sequence: { groupOrder: 0 },
          include: ["src/**/*.test.ts", "sim/**/*.test.ts", "test/unit/**/*.test.ts"],
          // A simulated page boots in well under a second, but on a loaded machine the first boot of a file can
          // wait for CPU far longer; a generous limit keeps a slow start from failing the file's later tests.
          testTimeout: 30_000,
          hookTimeout: 30_000,
        },
      },
      {
        test: {
          name: "browser",
          environment: "node",
          sequence: { groupOrder: 1 },
          include: ["test/browser/**/*.test.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: 4,
        },
      },
    ],
  },
});
