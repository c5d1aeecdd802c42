/*
 * Types for the plain JavaScript import rules, so that TypeScript code can call their path helpers
 * directly.
 */
import type { ESLint } from 'eslint';

export declare const SRC_ALIAS: string;
export declare function importTarget(spec: string, fromFile: string, root: string): string | undefined;
export declare function boundaryViolation(from: string, to: string, opts?: { isTest?: boolean }): string | undefined;
export declare function climbs(spec: string): number;
export declare const importRules: ESLint.Plugin;
