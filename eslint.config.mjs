/*
 * Lints the project with the recommended JavaScript and TypeScript rules, then narrows by path:
 * underscore names may go unused, src bans Math.random except in looksRandom.ts, and scripts get
 * three globals.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";

const noDice = {
  "no-restricted-properties": [
    "error",
    {
      object: "Math",
      property: "random",
      message: "Play must be seeded: use a stream from rng, or looksRandom() for looks-only jitter.",
    },
  ],
};

/**
 * Order matters: a later entry overrides earlier ones for the files it matches.
 */
export default tseslint.config(
  { ignores: ["node_modules/", "public/veldhollow.js", "test-results/", "playwright-report/", ".bench/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.ts"],
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.ts"],
    ignores: ["src/looksRandom.ts"],
    rules: noDice,
  },
  {
    files: ["scripts/**/*.mjs"],
    languageOptions: { globals: { process: "readonly", console: "readonly", URL: "readonly" } },
  },
);
