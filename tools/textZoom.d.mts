// Types for textZoom.mjs, which the screenshots run as plain JavaScript.
export function installTextZoom(): void;
