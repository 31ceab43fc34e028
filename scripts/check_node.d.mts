/**
 * Types check_node.mjs for TypeScript callers; a null line means the version is supported.
 */
export function satisfies(version: string, range: string): boolean;
export function unsupportedNodeLine(version: string, range: string, nvmrcMajor: string): string | null;
