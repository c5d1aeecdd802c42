// A text that keeps to its box: at its natural size where it fits, otherwise smaller as a whole, so
// that a long English label or class name stays in one piece instead of wrapping out of its box.
//
// API: <FittedText text fontSize maxLines? as? style? textStyle? /> — `fontSize` is the largest size
// the text takes, `style` the box's, `textStyle` the text's. Lines break only where the text does.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './commonViews.css';

export interface FittedTextProps {
  text: string;
  /** The text's natural size in pixels, the largest it takes. */
  fontSize: number;
  /** Lines the text may take at most; it breaks only at its own line ends. */
  maxLines?: number;
  as?: 'span' | 'h1' | 'div';
  /** The box's look in a stylesheet; `style` only for values computed at run time. */
  className?: string;
  style?: CSSProperties;
  /** The text's look in a stylesheet. */
  textClassName?: string;
  textStyle?: CSSProperties;
}

type Vars = CSSProperties & Record<`--${string}`, number>;

/** The smallest size a text shrinks to, in pixels; below it a text is unreadable anyway. */
const MIN_FONT_PX = 6;

/**
 * The size that fits `text` into `box`: the box's own size when the text fits, else that size
 * scaled by the larger overflow, then stepped down while rounding still leaves it too wide.
 */
export function fitTextSize(box: HTMLElement, text: HTMLElement, base: number): number | undefined {
  // Only a size set before is undone: writing the style would make every read below lay the page out again.
  if (text.style.fontSize !== '') text.style.fontSize = '';
  const fits = () => text.offsetWidth <= box.clientWidth && text.offsetHeight <= box.clientHeight;
  const w = text.offsetWidth;
  const h = text.offsetHeight;
  if (w === 0 || h === 0 || fits()) return undefined;
  // Scaled from the size the text was measured at, which a WebView's text zoom makes larger than
  // `base`: scaling `base` would set it far smaller than the box has room for.
  const natural = parseFloat(getComputedStyle(text).fontSize) || base;
  let size = Math.max(MIN_FONT_PX, Math.floor(natural * Math.min(box.clientWidth / w, box.clientHeight / h) * 2) / 2);
  text.style.fontSize = `${size}px`;
  while (!fits() && size > MIN_FONT_PX) {
    size -= 0.5;
    text.style.fontSize = `${size}px`;
  }
  return size;
}

export function FittedText({ text, fontSize, maxLines = 1, as: Box = 'span', className, style, textClassName, textStyle }: FittedTextProps) {
  const boxRef = useRef<HTMLElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    const span = textRef.current;
    if (!box || !span) return;
    // The size is set on the element itself, out of the render, so fitting never renders again.
    const fit = () => void fitTextSize(box, span, fontSize);
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text, fontSize, maxLines]);
  return (
    <Box ref={boxRef as never} className={className ? `kiv-fitted ${className}` : 'kiv-fitted'} style={{ ...style, fontSize }}>
      <span
        ref={textRef}
        className={['kiv-fitted__text', maxLines > 1 && 'kiv-fitted__text--lines', textClassName].filter(Boolean).join(' ')}
        style={maxLines > 1 || textStyle ? ({ ...(maxLines > 1 ? { '--kiv-fitted-lines': maxLines } : {}), ...textStyle } as Vars) : undefined}
      >
        {text}
      </span>
    </Box>
  );
}
