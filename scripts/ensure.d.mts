/**
 * Types for the setup helpers; findChromium may give null, ensureChromium throws.
 */
export function ensureDependencies(): void;
export function findChromium(): string | null;
export function ensureChromium(): string;
