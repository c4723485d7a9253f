export interface DashedLinePainterProps {
  /** Space between two dashes. */
  gap: number;
  dashLength?: number;
  color: string;
  className?: string;
}

/** A horizontal dashed line along the top edge of its box: dashes of 10, 1 thick, from the left. */
export function DashedLinePainter({ gap, dashLength = 10, color, className }: DashedLinePainterProps) {
  return (
    <svg className={className} width="100%" height={1} aria-hidden="true" style={{ display: 'block' }}>
      <line
        x1={0}
        y1={0.5}
        x2="100%"
        y2={0.5}
        stroke={color}
        strokeWidth={1}
        strokeDasharray={`${dashLength} ${gap}`}
      />
    </svg>
  );
}
