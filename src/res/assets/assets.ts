// The app's image assets by their asset path ("assets/images/ic_back.svg"), resolved to the URLs
// the bundler gives them. A path that is not an asset of ours (a URL) is used as it is.
// The shared views' pictures are here; each feature joins its own (src/module/<feature>/images.ts)
// when its code loads, so a first page carries no other feature's pictures.
const byPath = new Map<string, string>();

/** Joins bundled image files (glob results keyed by file path) to the table; returns them. */
export function addImages(files: Record<string, string>): Record<string, string> {
  for (const [file, url] of Object.entries(files)) {
    const name = file.slice(file.lastIndexOf('/') + 1);
    byPath.set(`assets/images/${name}`, url);
    // An SVG may also be named without its extension (a table of ours spells one so).
    const bare = `assets/images/${name.replace(/\.svg$/, '')}`;
    if (!byPath.has(bare)) byPath.set(bare, url);
  }
  return files;
}

export const sharedImages = addImages(
  import.meta.glob<string>(
    [
      './images/ic_back.svg',
      './images/ic_check_c.svg',
      './images/ic_check_n.svg',
      './images/ic_done.svg',
      './images/ic_failed.svg',
      './images/ic_home.svg',
      './images/ic_save.svg',
      './images/ic_tips.svg',
      // used by more than one feature
      './images/ic_calendar.svg',
      './images/ic_delete.png',
      './images/ic_delete.svg',
      './images/ic_down_arrow.svg',
      './images/ic_info.svg',
      './images/ic_magnifier.svg',
      './images/ic_next.svg',
      './images/ic_prev.svg',
      './images/ic_warning_02.svg',
    ],
    { eager: true, query: '?url', import: 'default' },
  ),
);

/** The contract package's image path of a file name. */
export function ctImg(name: string): string {
  return `packages/kiv_brimo_contract_module/assets/images/${name}`;
}

const PACKAGE_PREFIX = /^packages\/[^/]+\//;

export function assetUrl(path: string): string {
  return byPath.get(path) ?? byPath.get(path.replace(PACKAGE_PREFIX, '')) ?? path;
}

export const Assets = {
  icBack: 'assets/images/ic_back.svg',
  icHome: 'assets/images/ic_home.svg',
  icTips: 'assets/images/ic_tips.svg',
  icSave: 'assets/images/ic_save.svg',
  icDone: 'assets/images/ic_done.svg',
  icFailed: 'assets/images/ic_failed.svg',
  icCheckC: 'assets/images/ic_check_c.svg',
  icCheckN: 'assets/images/ic_check_n.svg',
} as const;
