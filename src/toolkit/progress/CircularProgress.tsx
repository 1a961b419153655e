import './CircularProgress.css';

export interface CircularProgressProps {
  size?: number;
  strokeWidth?: number;
  /** CSS colour of the arc. */
  color?: string;
  label?: string;
}

/** An indeterminate circular progress indicator. */
export function CircularProgress({
  size = 36,
  strokeWidth = 4,
  color = 'currentColor',
  label = 'در حال بارگذاری',
}: CircularProgressProps) {
  const radius = (size - strokeWidth) / 2;
  return (
    <span
      className="circular-progress"
      role="progressbar"
      aria-label={label}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          pathLength={100}
        />
      </svg>
    </span>
  );
}
