/** Chromium from CHROME_PATH or PATH; never downloaded. */
export function findChromium(): string | null
export const NO_CHROMIUM: string
