// The print forms' cancel and submit row (their fields are the kit's form rows).
import { Button } from '@/common/ui/Button';

export function FormButtons({ cancel, submit, onCancel, onSubmit }: { cancel: string; submit: string; onCancel: () => void; onSubmit: () => void }) {
  return (
    <div className="kiv-bottom-bar kiv-bottom-bar--row">
      <Button variant="outlined" flex={1} height={44} padding="1px 6px" color="var(--kiv-color-orange)" onTap={onCancel}>
        {cancel}
      </Button>
      <Button flex={1} height={44} padding="1px 6px" onTap={onSubmit}>
        {submit}
      </Button>
    </div>
  );
}
