// Types for check-first-load.mjs, which node runs as plain JavaScript.
export function firstLoad(root: string, dir: string): string[];
export function checkFirstLoad(root: string, dir: string): string[];
