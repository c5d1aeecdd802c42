// A tappable card of the checklist's lists and dashboards: the kit's outlined button with its parts
// stacked, in the browser's own control size and line height, which each part overrides.
import { Button, type ButtonProps } from '@/common/ui/Button';
import './cdclKitLook.css';

export function CdclCardButton({ radius = 10, gap = 0, className, ...rest }: Omit<ButtonProps, 'variant' | 'shape' | 'stacked'>) {
  return <Button {...rest} variant="outlined" shape="rounded" stacked radius={radius} gap={gap} className={['kiv-cdcl-btn-native', className].filter(Boolean).join(' ')} />;
}
