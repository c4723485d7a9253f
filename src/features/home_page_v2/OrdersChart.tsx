/*
 * Draws the week's orders as a bar chart from plain elements whose sizes are computed here. The
 * bars and axis top come from `ordersChartModel`, recomputed only when the `statistics` object
 * changes; widths are percentages, heights are pixels.
 */
import { useMemo } from 'react';
import type { OrderStatistics } from '../common/data/model/OrderStatistics';
import { ordersChartModel } from './ordersChartModel';
import './OrdersChart.css';

const HEIGHT = 160;
const LABEL_SPACE = 18;
const BAR_MAX_WIDTH = 40;
const LABEL_GAP = 6;

/** The week's orders as vertical bars in one colour, each with its count and its day. */
export function OrdersChart({ statistics }: { statistics: OrderStatistics }) {
  const model = useMemo(() => ordersChartModel(statistics), [statistics]);
  // Seven bars get about 14.3% each; the floor of 1 avoids dividing by zero when there are no
  // bars.
  const slot = 100 / Math.max(1, model.bars.length);
  // 160 less a label strip at each end leaves 124.
  const plot = HEIGHT - 2 * LABEL_SPACE;
  return (
    <figure className="orders-chart" aria-label="Orders">
      <div className="orders-chart-bars" style={{ height: HEIGHT }}>
        {model.bars.map((bar, index) => {
          // The axis top is never 0 (an all-zero week gets 10). A count of 4 on an axis of 8 gives
          // 62 pixels, so its label goes inside.
          const height = (bar.count / model.axisMax) * plot;
          // The count sits inside a bar tall enough for it, else above it.
          const inside = height >= LABEL_SPACE + LABEL_GAP;
          return (
            <div key={index} className="orders-chart-slot" style={{ width: `${slot}%` }}>
              <div className="orders-chart-column" style={{ height: plot }}>
                <div className="orders-chart-bar" style={{ height, maxWidth: BAR_MAX_WIDTH }}>
                  <span className={inside ? 'orders-chart-value inside' : 'orders-chart-value outside'} style={{ margin: `${LABEL_GAP}px 0` }}>
                    {bar.count}
                  </span>
                </div>
              </div>
              <span className="orders-chart-day">{bar.day}</span>
            </div>
          );
        })}
      </div>
    </figure>
  );
}
