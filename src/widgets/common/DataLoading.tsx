import { CircularProgress } from '../../toolkit/progress/CircularProgress.tsx';

/** The loading indicator of every screen that waits for the content server. */
export function DataLoading() {
  return (
    <div className="centred-fill">
      <CircularProgress size={24} strokeWidth={4} color="#eab15d" />
    </div>
  );
}
