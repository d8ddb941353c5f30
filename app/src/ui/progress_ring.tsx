// The turning ring of pending work, in the sizes the screens ask for.
import './progress_ring.css';

export interface ProgressRingProps {
  size?: number;
  stroke?: number;
  color?: string;
  /** 0 to 1 draws that share of the ring still; without it the ring turns. */
  value?: number | null;
}

export function ProgressRing({ size = 36, stroke = 4, color = '#1677ff', value }: ProgressRingProps) {
  const r = (size - stroke) / 2;
  const circumference = 2 * Math.PI * r;
  const determinate = value != null && Number.isFinite(value);
  const shown = determinate ? Math.min(Math.max(value, 0), 1) : 0.28;
  return (
    <svg
      className={determinate ? 'progress-ring' : 'progress-ring progress-ring-turning'}
      role="progressbar"
      aria-valuenow={determinate ? Math.round(shown * 100) : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeLinecap="round"
        strokeDasharray={`${circumference * shown} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}

/** The ring centred in the space it is given. */
export function CenteredProgressRing(props: ProgressRingProps) {
  return (
    <div className="progress-ring-center">
      <ProgressRing {...props} />
    </div>
  );
}
