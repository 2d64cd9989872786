/*
 * Types the esbuild server bundling helpers for TypeScript code that imports them.
 */
import type { BuildOptions } from 'esbuild';

export declare const serverBundle: BuildOptions;
export declare function buildServer(outdir?: string): Promise<void>;
