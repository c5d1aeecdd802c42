// One pill of a row of choices (the review dialogs' answer kinds and notify times): brand filled when
// chosen, grey otherwise. The row gives it its role (a radio, or a pressed toggle).
import type { ReactNode } from 'react';
import { Button, type ButtonProps } from '@/common/ui/Button';
import './cdclKitLook.css';

export function ChoicePill({ chosen, height, children, ...rest }: { chosen: boolean; height: number; children: ReactNode } & Pick<ButtonProps, 'onTap' | 'role' | 'aria-checked' | 'aria-pressed'>) {
  return (
    <Button
      {...rest}
      shape="pill"
      borderless
      flex={1}
      height={height}
      fontSize={16}
      padding="1px 6px"
      color={chosen ? 'var(--kiv-color-brand)' : 'var(--kiv-color-grey-f2)'}
      textColor={chosen ? 'var(--kiv-color-white)' : 'var(--kiv-color-grey-66)'}
      className="kiv-cdcl-btn-text"
    >
      {children}
    </Button>
  );
}
