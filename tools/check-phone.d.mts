// Types for the checks in check-phone.mjs, which node runs as plain JavaScript.
export function versionCode(version: unknown): number | null;
export const DECLARATION_FILES: readonly string[];
export function checkDeclarations(root: string): string[];
export function trackedFiles(root: string): string[];
export function checkCommitted(root: string, files?: string[]): string[];
export function checkBuilds(root: string): string[];
