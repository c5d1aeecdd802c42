// What a feature module tells the shell: which host modules it serves, its configuration (kit and
// route table), how it picks its first page from the user level and the push payload, and each
// first page's loaders and early request. The shell reads only these; it names no module file.
import type { ComponentType } from 'react';
import type { AppInitModule } from '../config/AppInitModule';
import type { JsonMap } from '../util/json';
import type { BaseModuleConfig } from './BaseModuleConfig';

/** The page where nothing fits the payload. */
export type EmptyChoice = { page: 'empty' };
export const EMPTY_CHOICE: EmptyChoice = { page: 'empty' };

/** A first page's name and what the choice hands to it. */
export type PageChoice = { page: string };

/**
 * A first page's modules, as paths relative to the feature's folder: its route table, its own module
 * and, where its first frame needs data, its early request's module. Plain data, so that the build
 * groups their chunks without running the app's code (docs/build-chunks.md).
 */
export interface FirstPageModules {
  table: string;
  page: string;
  data?: string;
}

export interface FirstPageDef<C extends PageChoice> {
  /** The page component, taken from the module's route table. */
  // A page's props are its route's, which the route schema checks.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  load(): Promise<ComponentType<any>>;
  /** Each module of the page's `FirstPageModules` (the feature's `firstPages.ts`), imported; the page's own one is fetched beside the table. */
  imports: { table(): Promise<unknown>; page(): Promise<unknown>; data?(): Promise<unknown> };
  /** Asks for the data of the page's first frame (with the JWT stored). */
  prefetch?(pushArgs: JsonMap | undefined): Promise<void> | void;
  /** The page's props for the choice. */
  props(choice: C): object;
}

export interface Feature<C extends PageChoice = PageChoice> {
  /** The host modules this feature opens. */
  initModules: readonly AppInitModule[];
  /** The module's configuration, loaded when the module opens. */
  config(): Promise<BaseModuleConfig>;
  /** The decision alone; it never throws: a payload that cannot be read has no target. */
  choose(initModule: AppInitModule, pushArgs: JsonMap | undefined, userLevel: () => number): C | EmptyChoice;
  firstPages: { [N in C['page']]: FirstPageDef<Extract<C, { page: N }>> };
  /** Work after start-up for the host's module name (the checklist's feature settings). */
  afterStartup?: { hostModuleName: string; run(firstDataAsked: boolean): Promise<void> };
}

/** The choices a feature can make, the empty page aside. */
export type ChoiceOf<F> = F extends Feature<infer C> ? C : never;
