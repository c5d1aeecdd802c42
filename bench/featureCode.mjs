// Which feature a source module belongs to, and which other features' code a page downloaded.

/** Folders of each feature's own code (pages, models, route tables, string tables). */
const FEATURE_DIRS = {
  cdcl: ['src/module/cdcl/', 'src/res/cdcl/'],
  cb: ['src/module/contactBook/', 'src/res/contactBook/'],
  growth: ['src/module/growthFile/', 'src/res/growth/'],
  ct: ['src/module/ct/', 'src/res/ct/'],
};

/**
 * Feature modules the shell itself needs before any first page: the dispatch reads the contact-book
 * and growth push payloads whatever module is open, and the stored preferences read the checklist's
 * stored feature settings.
 */
export const SHELL_NEEDS = new Set([
  'src/module/cdcl/model/CdclSettingModel.ts',
  'src/module/contactBook/model/CbPushM.ts',
  'src/module/growthFile/model/GrowthPushM.ts',
  'src/module/growthFile/shop/model/GrowthPrintOrderPushM.ts',
]);

/**
 * Each feature's description (its host modules and first pages' loaders): the shell chooses the
 * first page from all of them, so they are there before the page's code is asked for.
 */
const FEATURE_DESCRIPTION = /^src\/module\/[^/]+\/feature\.ts$/;

export function featureOf(modulePath) {
  for (const [feature, dirs] of Object.entries(FEATURE_DIRS)) if (dirs.some((d) => modulePath.startsWith(d))) return feature;
  return undefined;
}

/**
 * The other features' modules among the loaded chunks, with their rendered bytes.
 * `chunks` is the build's chunk map ({file, modules}); `files` the chunk files the page loaded.
 */
export function foreignModules(chunks, files, feature) {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const found = [];
  for (const f of files) {
    const chunk = byFile.get(f);
    if (!chunk) continue;
    for (const [path, bytes] of Object.entries(chunk.modules)) {
      const owner = featureOf(path);
      if (owner && owner !== feature && !SHELL_NEEDS.has(path) && !FEATURE_DESCRIPTION.test(path)) found.push({ chunk: f, module: path, feature: owner, bytes });
    }
  }
  return found;
}
