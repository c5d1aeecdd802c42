// The parts every dialog is made of: the card (a modal frame in its module's theme), the title, the
// message and the row of dialog buttons. Their looks are the dialog stylesheet's, by theme.
import './dialogSheet';
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { Button } from './Button';
import { DialogFrame } from './DialogFrame';
import { DIALOG_BUTTON_LOOKS, type DialogButtonKind, type DialogButtonTheme, type DialogTheme } from './dialogTheme';

export interface DialogCardProps extends Omit<HTMLAttributes<HTMLDivElement>, 'role' | 'style' | 'children' | 'aria-label' | 'className'> {
  /** The accessible name, in the user's language. */
  label: string;
  theme?: DialogTheme;
  role?: 'dialog' | 'alertdialog';
  /** A layout of the kit's sheet added to the theme's card (`kiv-dialog--column` and the like). */
  className?: string;
  testId?: string;
  /** Values computed at run time only. */
  style?: CSSProperties;
  /** The close icon in the corner, where the dialog has one. */
  close?: DialogClose;
  children?: ReactNode;
}

export interface DialogClose {
  /** Its accessible name, in the user's language. */
  label: string;
  icon: ReactNode;
  onTap: () => void;
}

export function DialogCard({ theme = 'house', className, close, children, ...frame }: DialogCardProps) {
  return (
    <DialogFrame {...frame} className={`kiv-dialog kiv-dialog--${theme}${className ? ` ${className}` : ''}`}>
      {close && (
        <button type="button" className="kiv-dialog__close" aria-label={close.label} onClick={close.onTap}>
          {close.icon}
        </button>
      )}
      {children}
    </DialogFrame>
  );
}

/** The dialog's heading, with the icon before it where it has one. */
export function DialogTitle({ children, icon, id }: { children: ReactNode; icon?: ReactNode; id?: string }) {
  return (
    <h2 id={id} className="kiv-dialog__title">
      {icon}
      {children}
    </h2>
  );
}

export function DialogMessage({ children }: { children: ReactNode }) {
  return <p className="kiv-dialog__message">{children}</p>;
}

export interface DialogButtonSpec {
  text: string;
  kind: DialogButtonKind;
  onTap: () => void;
  /** A tone other than the theme's (a warning's confirm). */
  color?: string;
  disabled?: boolean;
  /** Out of the tab order as well (a choice that is not yet open to the user). */
  nativeDisabled?: boolean;
  /** The fill of a disabled button, where the theme greys it rather than fading it. */
  disabledColor?: string;
  busy?: boolean;
  label?: string;
  testId?: string;
}

/** The theme's button of that kind, for a dialog that places its buttons itself. */
export function DialogButton({ spec, theme = 'house', flex = 1 }: { spec: DialogButtonSpec; theme?: DialogButtonTheme; flex?: CSSProperties['flex'] }) {
  const look = DIALOG_BUTTON_LOOKS[theme][spec.kind];
  const greyed = (spec.disabled || spec.nativeDisabled) && spec.disabledColor !== undefined;
  return (
    <Button
      {...look}
      color={greyed ? spec.disabledColor : (spec.color ?? look.color)}
      className={greyed ? 'kiv-dialog__btn--greyed' : undefined}
      flex={flex}
      disabled={spec.disabled}
      nativeDisabled={spec.nativeDisabled}
      busy={spec.busy}
      label={spec.label}
      testId={spec.testId}
      onTap={spec.onTap}
    >
      {spec.text}
    </Button>
  );
}

/** The dialog's buttons side by side, in the order given, each taking an equal share. */
export function DialogButtons({ buttons, theme = 'house' }: { buttons: readonly (DialogButtonSpec | false | undefined)[]; theme?: DialogButtonTheme }) {
  return <div className={`kiv-dialog__buttons kiv-dialog__buttons--${theme}`}>{buttons.map((b, i) => b && <DialogButton key={`${b.kind}-${i}`} spec={b} theme={theme} />)}</div>;
}
