// One cart line: its check (the list's), title, class, pages, unit price, (director) applicant and apply time,
// print size, quantity and amount. In edit mode the print size is a dropdown, the quantity a stepper, and a
// delete icon shows. The card keeps no state; the stepper keeps only the text being typed.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './printViews.css';
import { showKeptText } from '@/common/view/useImeText';
import { growthKit } from '../../GrowthKit';
import { lineAmount, type CartItemM, type PrintSpecM } from '../model/CartM';
import { PrintIcon } from './PrintIcons';
import { Button } from '@/common/ui/Button';
import { Card } from '@/common/ui/Card';
import { PrintRemoveButton } from './PrintRemoveButton';

export interface GrowthCartItemCardProps {
  item: CartItemM;
  /** The line's tick box, drawn by the list. */
  check: ReactNode;
  isEditing: boolean;
  specOptions: readonly PrintSpecM[];
  isDirector: boolean;
  onEditTap: () => void;
  onRemove: () => void;
  onSpecChanged: (code: string) => void;
  onIncrease: () => void;
  onDecrease: () => void;
  onQuantityChanged: (quantity: number) => void;
}

const str = (k: string) => growthKit.str.get(k);

function KvRow({ label, children, first = false }: { label: string; children: ReactNode; first?: boolean }) {
  return (
    <div className={first ? 'kiv-cart-kv kiv-cart-kv--first' : 'kiv-cart-kv'}>
      <span data-kv-label className="kiv-cart-kv__label">
        {label}
      </span>
      <div className="kiv-cart-kv__value">{children}</div>
    </div>
  );
}

const kvText = (label: string, value: string, first?: boolean) => (
  <KvRow label={label} first={first}>
    <span className="kiv-print-ellipsis kiv-cart-kv__text">{value}</span>
  </KvRow>
);

export function GrowthCartItemCard(p: GrowthCartItemCardProps) {
  const { item } = p;
  const title = item.themeName ?? '';
  return (
    <Card testId="cart-item-card" data-cart-id={item.cartId} border="var(--kiv-color-grey-e0)" margin="0 12px">
      <div className="kiv-print-head kiv-cart-item__head">
        {p.check}
        <span className="kiv-print-title kiv-print-title--bold">{title}</span>
        <Button variant="plain" padding="4px" fontSize={14} color="var(--kiv-color-grey-88)" onTap={p.onEditTap}>
          {str(p.isEditing ? 'cartItemEditDone' : 'cartItemEdit')}
        </Button>
      </div>
      {kvText(str('cartFieldClass'), item.className ?? '', true)}
      {kvText(str('cartFieldPage'), String(item.pageCount ?? 0))}
      {kvText(str('cartFieldUnitPrice'), `NT$${item.unitPrice ?? 0}`)}
      {p.isDirector && (
        <>
          {kvText(str('cartFieldApplicant'), item.applyUser ?? '')}
          {kvText(str('cartFieldApplyTime'), item.applyTime ?? '')}
        </>
      )}
      {p.isEditing ? (
        <KvRow label={str('cartFieldSpec')}>
          <SpecDropdown value={item.specCode} options={p.specOptions} onChanged={p.onSpecChanged} />
        </KvRow>
      ) : (
        kvText(str('cartFieldSpec'), item.specName ?? '')
      )}
      {p.isEditing ? (
        <KvRow label={str('cartFieldQuantity')}>
          <QtyStepper quantity={item.quantity ?? 0} onIncrease={p.onIncrease} onDecrease={p.onDecrease} onChanged={p.onQuantityChanged} />
        </KvRow>
      ) : (
        kvText(str('cartFieldQuantity'), String(item.quantity ?? 0))
      )}
      <div className="kiv-cart-item__foot">
        <span data-testid="cart-item-amount" className="kiv-cart-item__amount">
          NT${lineAmount(item)}
        </span>
        {p.isEditing && <PrintRemoveButton label={`${str('printRemoveLine')} ${title}`} onTap={p.onRemove} />}
      </div>
    </Card>
  );
}

function SpecDropdown({ value, options, onChanged }: { value: string | undefined; options: readonly PrintSpecM[]; onChanged: (code: string) => void }) {
  // A code that is not among the options shows as an empty choice; a shared code shows its first option.
  const known = options.some((o) => o.specCode === value);
  return (
    <select
      aria-label={str('cartFieldSpec')}
      value={known ? value : ''}
      onChange={(e) => {
        if (e.target.value !== '') onChanged(e.target.value);
      }}
      className="kiv-cart-spec"
    >
      {!known && <option value="" />}
      {options.map((o, i) =>
        o.specCode === undefined ? null : (
          <option key={`${o.specCode}-${i}`} value={o.specCode}>
            {o.specLabel ?? ''}
          </option>
        ),
      )}
    </select>
  );
}

/** Digits only, at most 5. */
export const filterQuantityText = (text: string) => text.replace(/\D/g, '').slice(0, 5);

/** What the stepper reports for a typed text: a number of at least 1, else nothing. */
export function typedQuantity(text: string): number | undefined {
  const n = text === '' ? NaN : Number.parseInt(text, 10);
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

/** The field's text after the card got a new quantity (typing is never overwritten). */
export function stepperTextAfter(text: string, quantity: number, focused: boolean): string {
  if (typedQuantity(text) === quantity) return text;
  if (focused && text === '') return text;
  return String(quantity);
}

/** A round stepper button: the brand's disc with a white sign. */
function RoundButton({ label, icon, onTap }: { label: string; icon: 'add' | 'remove'; onTap: () => void }) {
  return <Button borderless width={24} height={24} padding="0" flex="none" label={label} icon={<PrintIcon name={icon} size={16} strokeWidth={2.4} />} onTap={onTap} />;
}

export function QtyStepper({ quantity, onIncrease, onDecrease, onChanged }: { quantity: number; onIncrease: () => void; onDecrease: () => void; onChanged: (q: number) => void }) {
  const [text, setText] = useState(String(quantity));
  const focused = useRef(false);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setText((t) => stepperTextAfter(t, quantity, focused.current));
  }, [quantity]);
  return (
    <div className="kiv-cart-stepper">
      <RoundButton label={str('printQtyDecrease')} icon="remove" onTap={onDecrease} />
      <input
        aria-label={str('cartFieldQuantity')}
        inputMode="numeric"
        value={text}
        onFocus={() => (focused.current = true)}
        onBlur={() => {
          focused.current = false;
          if (typedQuantity(text) === undefined) setText(String(quantity));
        }}
        onChange={(e) => {
          const next = showKeptText(e.currentTarget, filterQuantityText(e.currentTarget.value));
          setText(next);
          const q = typedQuantity(next);
          if (q !== undefined) onChanged(q);
        }}
        className="kiv-cart-stepper__input"
      />
      <RoundButton label={str('printQtyIncrease')} icon="add" onTap={onIncrease} />
    </div>
  );
}
