/*
 * Checks the statistics block of the home page by rendering it alone, with given statistics or
 * with none. The cases cover the percentage's colour class, the day count and bars, and the
 * loading form.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { OrderStatistics } from '../common/data/model/OrderStatistics';
import { CountryModel } from '../user/data/model/CountryModel';
import { StatisticsView } from './HomePageV2Screen';

// The texts looked up below are English, so that language has to be loaded before anything is
// rendered.
beforeAll(() => appLocalizationsDelegate.load('en'));

/**
 * Only the daily counts and the percentage vary; the weekly totals stay at 14 and 10.
 */
const statistics = (dailyOrderCounts: number[], orderCountPercentage: string) =>
  new OrderStatistics({
    dailyOrderCounts,
    totalOrderCountThisWeek: 14,
    totalOrderCountLastWeek: 10,
    orderCountPercentage,
    country: new CountryModel(),
  });

describe('the home page statistics', () => {
  it.each([
    ['+40%', 'up'],
    ['-3%', 'down'],
    ['0%', 'flat'],
  ])('shows %s in the %s colour', (percentage, tone) => {
    const { container } = render(<StatisticsView loaded={statistics([3, 5, 2, 0, 0, 1, 4], percentage)} />);
    // The class carries the tone, so a wrong tone finds no element and the comparison with the
    // percentage fails.
    expect(container.querySelector(`.home-v2__percentage--${tone}`)?.textContent).toBe(percentage);
  });

  it('names as many days, and draws as many bars, as the statistics hold', () => {
    const { container } = render(<StatisticsView loaded={statistics([1, 2, 3, 4, 5], '+1%')} />);
    expect(screen.getByText('Last 5 days')).toBeTruthy();
    expect(container.querySelectorAll('.orders-chart-bar')).toHaveLength(5);
    // The daily counts here add up to 15, so 14 shows that the total is taken from the statistics
    // and not summed from the bars.
    expect(container.querySelector('.home-v2__total')?.textContent).toBe('14');
  });

  it('shows a week of zeros and a spinner in place of the percentage while loading', () => {
    const { container } = render(<StatisticsView loaded={undefined} />);
    expect(screen.getByText('Last 7 days')).toBeTruthy();
    expect(container.querySelectorAll('.orders-chart-bar')).toHaveLength(7);
    expect(container.querySelector('.home-v2__spinner')).not.toBeNull();
    // The loading values contain "0%", which must not appear as if it were a real result.
    expect(container.querySelector('.home-v2__percentage')).toBeNull();
  });
});
