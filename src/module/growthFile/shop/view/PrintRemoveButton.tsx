// The red bin that takes a line off a print list or the cart.
import { Button } from '@/common/ui/Button';
import { PrintIcon } from './PrintIcons';

export function PrintRemoveButton({ label, onTap }: { label: string; onTap: () => void }) {
  return <Button variant="plain" padding="4px" color="var(--kiv-color-red)" label={label} icon={<PrintIcon name="trash" size={22} />} onTap={onTap} />;
}
