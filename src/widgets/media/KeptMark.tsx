import { KeptIcon } from '../common/icons.tsx';

export const KEPT_MARK_LABEL = 'ذخیره‌شده روی دستگاه';

/** Says a speech will play with no network. */
export function KeptMark() {
  return (
    <span role="img" aria-label={KEPT_MARK_LABEL} className="kept-mark">
      <KeptIcon size={16} />
    </span>
  );
}
