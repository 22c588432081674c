import { GaugeArc } from '@/components/charts/lazyCharts';
import '@/screens/dashboards/widgets/widgets.css';

export type GuageProps = { title: string; value: number; color: number; max: number; height?: number };

/**
 * A fee gauge: the title above an upper half-circle from 0 to `max`, the whole value at its centre,
 * "0" beyond its left end and the whole maximum beyond its right end. The texts are the page's own,
 * so they show before the chart module has drawn the arc.
 */
export function Guage({ title, value, color, max, height = 150 }: GuageProps) {
  const arc = Math.max(height - 50, 40);
  return (
    <div className="dash-card guage" style={{ height }} aria-label={title} role="group">
      <span className="guage__title">{title}</span>
      <div className="guage__dial" style={{ height: arc }}>
        <GaugeArc value={value} max={max} color={color} height={arc} />
        <span className="guage__value" data-testid={`guage-${title}`}>
          {Math.trunc(value)}
        </span>
        <span className="guage__min">0</span>
        <span className="guage__max">{Math.trunc(max)}</span>
      </div>
    </div>
  );
}
