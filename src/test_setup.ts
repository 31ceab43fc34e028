import "@testing-library/jest-dom/vitest";
import { cleanup, configure } from "@testing-library/react";
import { afterEach } from "vitest";

// What a user waits for (a screen's chunk, a sheet's code, a re-render) can take seconds on a loaded
// machine; a test that finds it sooner goes on at once.
configure({ asyncUtilTimeout: 30_000 });

afterEach(() => {
  cleanup();
});
