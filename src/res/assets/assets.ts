// The app's image assets by their asset path ("assets/images/ic_back.svg"), resolved to the URLs
// the bundler gives them. A path that is not an asset of ours (a URL) is used as it is.
const images = import.meta.glob<string>(['./images/*.svg', './images/*.gif', './images/*.png'], { eager: true, query: '?url', import: 'default' });

const byPath = new Map<string, string>();
for (const [file, url] of Object.entries(images)) byPath.set(`assets/images/${file.slice('./images/'.length)}`, url);
// An SVG may also be named without its extension (a table of ours spells one so).
for (const [file, url] of Object.entries(images)) {
  const bare = `assets/images/${file.slice('./images/'.length).replace(/\.svg$/, '')}`;
  if (!byPath.has(bare)) byPath.set(bare, url);
}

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
