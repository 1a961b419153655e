export interface QiblaPointerProps {
  /** Degrees clockwise from the rose's north. */
  bearing: number;
}

/**
 * A needle from the rose's centre towards the qibla, with the Kaaba on the rose's rim. Drawn on
 * the rose's own 300 × 300 grid and turned with it, so it keeps its bearing from the rose's north.
 */
export function QiblaPointer({ bearing }: QiblaPointerProps) {
  return (
    <svg
      className="qibla-pointer"
      viewBox="0 0 300 300"
      width={300}
      height={300}
      role="img"
      aria-label="قبله"
      style={{ transform: `rotate(${bearing}deg)` }}
    >
      <path d="M150 150 L143 138 L150 34 Z" fill="#2e9a6e" />
      <path d="M150 150 L157 138 L150 34 Z" fill="#1d6b4b" />
      <circle cx="150" cy="150" r="6" fill="#ffffff" stroke="#1d6b4b" strokeWidth="2.5" />
      <g transform="translate(150 16)">
        <rect
          x="-10"
          y="-10"
          width="20"
          height="20"
          rx="2"
          fill="#1c1c1c"
          stroke="#eab15d"
          strokeWidth="1.5"
        />
        <rect x="-10" y="-5.5" width="20" height="3.5" fill="#eab15d" />
        <rect x="-2.5" y="2.5" width="5" height="7.5" rx="1" fill="#d9a557" />
      </g>
    </svg>
  );
}
