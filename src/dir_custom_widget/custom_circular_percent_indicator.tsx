import type { ReactNode } from 'react';
import './custom_circular_percent_indicator.css';

export enum CircularStrokeCap {
  butt = 'butt',
  round = 'round',
  square = 'square',
}

/** One stroke of the ring: a full circle, or an arc drawn clockwise from `startDeg` (0° = 3 o'clock). */
export type RingStroke =
  | { kind: 'circle'; color: string; width: number }
  | { kind: 'arc'; color: string; width: number; startDeg: number; sweepDeg: number; d: string };

const rad = (deg: number) => (deg * Math.PI) / 180;
const fmt = (n: number) => Number(n.toFixed(4));

/**
 * The ring's geometry for a box of `size` by `size`: the grey background circle, then one arc per
 * fraction, each starting where the previous one ended. Strokes come in paint order, so where
 * the fractions add up to more than a turn the later ones cover the earlier.
 */
export class CirclePainter {
  constructor(
    readonly backgroundWidth: number,
    readonly percents: readonly number[],
    readonly progressColors: readonly string[],
    readonly size: number,
    readonly lineWidth: number,
    readonly backgroundColor: string,
    readonly startAngle: number,
  ) {}

  get ringRadius(): number {
    return this.size / 2 - this.lineWidth / 2;
  }

  strokes(): RingStroke[] {
    const c = this.size / 2;
    const r = this.ringRadius;
    const out: RingStroke[] = [{ kind: 'circle', color: this.backgroundColor, width: this.backgroundWidth }];
    let s = 0;
    this.percents.forEach((p, i) => {
      const color = this.progressColors[i];
      const startDeg = -90 + this.startAngle + s;
      const sweepDeg = 360 * p;
      s += sweepDeg;
      if (sweepDeg === 0 || color === undefined) return;
      if (Math.abs(sweepDeg) >= 360) {
        out.push({ kind: 'circle', color, width: this.lineWidth });
        return;
      }
      const endDeg = startDeg + sweepDeg;
      const [x0, y0] = [c + r * Math.cos(rad(startDeg)), c + r * Math.sin(rad(startDeg))];
      const [x1, y1] = [c + r * Math.cos(rad(endDeg)), c + r * Math.sin(rad(endDeg))];
      const large = Math.abs(sweepDeg) > 180 ? 1 : 0;
      const clockwise = sweepDeg > 0 ? 1 : 0;
      const d = `M ${fmt(x0)} ${fmt(y0)} A ${fmt(r)} ${fmt(r)} 0 ${large} ${clockwise} ${fmt(x1)} ${fmt(y1)}`;
      out.push({ kind: 'arc', color, width: this.lineWidth, startDeg, sweepDeg, d });
    });
    return out;
  }
}

interface Props {
  /** Fractions of a whole turn, one segment each, clockwise from the top. */
  percents: number[];
  /** Side of the square the ring occupies. */
  radius: number;
  lineWidth?: number;
  /** 0 or less: the width of `lineWidth`. */
  backgroundWidth?: number;
  fillColor?: string;
  backgroundColor?: string;
  /** The colour of each segment, by position. */
  progressColors: string[];
  footer?: ReactNode;
  center?: ReactNode;
  circularStrokeCap?: CircularStrokeCap;
  /** Degrees added to every segment's start. */
  startAngle?: number;
}

/** A ring of coloured segments over a light grey ring, with `center` inside and `footer` below. */
export function CircularPercentIndicator({
  percents,
  radius,
  lineWidth = 9,
  backgroundWidth = -1,
  fillColor = 'transparent',
  backgroundColor = '#D7DBDD',
  progressColors,
  footer,
  center,
  circularStrokeCap = CircularStrokeCap.butt,
  startAngle = 0,
}: Props) {
  const painter = new CirclePainter(
    backgroundWidth > 0 ? backgroundWidth : lineWidth,
    percents,
    progressColors,
    radius,
    lineWidth,
    backgroundColor,
    startAngle,
  );
  const c = radius / 2;
  const r = painter.ringRadius;
  return (
    <div className="cpi" style={{ background: fillColor }}>
      <div className="cpi-box" style={{ width: radius, height: radius }}>
        <svg width={radius} height={radius} viewBox={`0 0 ${radius} ${radius}`} aria-hidden="true">
          {painter
            .strokes()
            .map((s, i) =>
              s.kind === 'circle' ? (
                <circle
                  key={i}
                  cx={c}
                  cy={c}
                  r={r}
                  fill="none"
                  stroke={s.color}
                  strokeWidth={s.width}
                  data-stroke={i ? 'segment' : 'background'}
                />
              ) : (
                <path
                  key={i}
                  d={s.d}
                  fill="none"
                  stroke={s.color}
                  strokeWidth={s.width}
                  strokeLinecap={circularStrokeCap}
                  data-stroke="segment"
                  data-start={fmt(s.startDeg)}
                  data-sweep={fmt(s.sweepDeg)}
                />
              ),
            )}
        </svg>
        <div className="cpi-center">{center}</div>
      </div>
      {footer}
    </div>
  );
}
