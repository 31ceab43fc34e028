/**
 * How long a part's "download" may take in the test runs: there it is a loaded machine compiling
 * the part's modules, which can take seconds, like the other waits of src/test_setup.ts.
 */
export const TEST_DOWNLOAD_LIMIT_MS = 30_000;
