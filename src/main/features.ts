// The one table of the feature modules. Each feature's own code (configuration, route table, pages)
// is imported only when that module opens, so a host that opens the contact book never downloads
// the growth editor; what is here is the features' descriptions and their push models.
import type { AppInitModule } from '../common/config/AppInitModule';
import type { ChoiceOf, Feature, FirstPageDef } from '../common/helper/Feature';
import { cdclFeature } from '../module/cdcl/feature';
import { cbFeature } from '../module/contactBook/feature';
import { growthFeature } from '../module/growthFile/feature';
import { ctFeature } from '../module/ct/feature';

export const features = [cdclFeature, cbFeature, growthFeature, ctFeature] as const;

/** Every feature's first-page choice, the empty page aside. */
export type FeatureChoice = ChoiceOf<(typeof features)[number]>;
export type FirstPageName = FeatureChoice['page'];

/** The feature that opens the host module, or undefined. */
export function featureFor(module: AppInitModule): Feature | undefined {
  // Each feature's choice type is its own; the table only reads the module names.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (features as readonly Feature<any>[]).find((f) => f.initModules.includes(module));
}

/** Every feature's first pages by name. */
export const firstPageDefs = Object.assign({}, ...features.map((f) => f.firstPages)) as { [N in FirstPageName]: FirstPageDef<Extract<FeatureChoice, { page: N }>> };
