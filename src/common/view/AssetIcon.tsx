// A picture from the app's own assets, drawn in the page itself where it can be. The build inlines
// small SVG files as data URLs; an <img> of one still makes the browser build a whole SVG document
// for each picture (about 15 ms each on a slowed phone, before the frame that shows them), where
// the same markup in the page costs a few elements. Anything else stays an <img>: a URL or file
// that is not one of our assets, a larger file, and SVGs whose ids, styles, links or scripts could
// reach into the page.
//
// API: <AssetIcon path width height style? asImage? /> — `path` as for `assetUrl`; decorative (no alt).
// warmAssetImages(paths) builds `asImage` pictures ahead, while the browser is idle.
import { type CSSProperties } from 'react';
import { assetUrl } from '../../res/assets/assets';
import { whenIdle } from '../util/whenIdle';

const SVG_DATA_URL = 'data:image/svg+xml,';
const UNSAFE = /<script|<style|<foreign|\son\w+\s*=|\sid\s*=|href\s*=|url\(/i;

/**
 * The markup of an SVG data URL, sized to fill its box, or null where it is not one we draw inline
 * (not an SVG data URL, no viewBox to scale by, or anything that could reach outside the picture).
 */
export function inlineSvgMarkup(url: string): string | null {
  if (!url.startsWith(SVG_DATA_URL)) return null;
  let markup: string;
  try {
    markup = decodeURIComponent(url.slice(SVG_DATA_URL.length)).trim();
  } catch {
    return null;
  }
  const root = /^<svg\b([^>]*)>/.exec(markup);
  if (!root || !/\sviewBox\s*=/.test(root[1]) || UNSAFE.test(markup)) return null;
  const attrs = root[1].replace(/\s(?:width|height)\s*=\s*(["'])[^"']*\1/g, '');
  return `<svg${attrs} width="100%" height="100%" style="display:block">${markup.slice(root[0].length)}`;
}

const cache = new Map<string, string | null>();

function markupOf(path: string): string | null {
  let markup = cache.get(path);
  if (markup === undefined) {
    const url = assetUrl(path);
    // Only files of ours: a path given as a URL is used as it is, never drawn as markup.
    markup = url === path ? null : inlineSvgMarkup(url);
    cache.set(path, markup);
  }
  return markup;
}

export interface AssetIconProps {
  path: string;
  width: number;
  height: number;
  style?: CSSProperties;
  /** A look of a stylesheet (a margin, a flex setting, a colour for an icon drawn in the current colour). */
  className?: string;
  /** For the <img> form only: its file failed to load. */
  onError?: (img: HTMLImageElement) => void;
  /**
   * Always an <img>: for a picture that comes and goes in a long list while it is shown. An inline
   * SVG brings paint properties of its own, and adding or removing one makes the browser sort the
   * whole page's layers again in that frame; one <img> per file is built once and shared.
   */
  asImage?: boolean;
}

export function AssetIcon({ path, width, height, style, className, onError, asImage }: AssetIconProps) {
  const markup = asImage ? null : markupOf(path);
  if (markup === null) {
    return <img src={assetUrl(path)} data-asset={path} alt="" aria-hidden width={width} height={height} className={className} style={style} onError={onError && ((e) => onError(e.currentTarget))} />;
  }
  return (
    <span
      aria-hidden
      data-asset={path}
      className={className}
      style={{ display: 'inline-block', width, height, lineHeight: 0, verticalAlign: 'baseline', ...style }}
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}

const warmed = new Map<string, HTMLImageElement>();

/**
 * Builds the pictures of `paths` once the browser is idle, for `<img>` pictures (`asImage` ones
 * among them) that first show in a busy moment: the browser builds an SVG picture's document when an
 * <img> of its file first loads (20–35 ms on a slowed phone) and shares it with every later <img> of
 * that file while one is held.
 * The pictures are held for the module's life; a path already warmed costs nothing.
 */
export function warmAssetImages(paths: readonly string[]): void {
  const cold = paths.filter((p) => !warmed.has(p));
  if (cold.length === 0) return;
  for (const p of cold) warmed.set(p, new Image());
  whenIdle(() => {
    for (const p of cold) {
      const img = warmed.get(p)!;
      img.src = assetUrl(p);
      void img.decode().catch(() => undefined);
    }
  }, 1000);
}
