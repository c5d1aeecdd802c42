import type { ReactNode } from 'react';
import '../../common/widget/ctFormRows.css';

/** A group heading inside a step card, with the required mark and an error beside it when given. */
export function SubLabel({ text, required = false, error, trailing }: { text: string; required?: boolean; error?: string; trailing?: ReactNode }) {
  return (
    <div className="kiv-ct-sub-label">
      <span className="kiv-ct-sub-label__text">
        {required && <span className="kiv-ct-required">*</span>}
        {text}
      </span>
      {error && <span className="kiv-ct-error">{error}</span>}
      {trailing && <span className="kiv-ct-sub-label__trailing">{trailing}</span>}
    </div>
  );
}
