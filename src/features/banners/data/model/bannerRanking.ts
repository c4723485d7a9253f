import type { BannerModel } from './BannerModel';

/** Ordered-term counts: a lower-cased term to how often it was ordered. */
export type KeywordCounts = ReadonlyMap<string, number>;

/** How much a penalising keyword ("-" first) weighs against each ordering of a matching term. */
const PENALTY = 10;

/**
 * How well a banner's keywords match what the user ordered: each term that contains a keyword
 * adds its count; each term that contains a "-" keyword (without its "-") takes 10 × its count.
 */
export function keywordPower(banner: BannerModel, counts: KeywordCounts): number {
  let power = 0;
  for (const raw of banner.keywords ?? []) {
    const keyword = raw.toLowerCase();
    for (const [term, count] of counts) {
      if (keyword.startsWith('-')) {
        if (term.includes(keyword.slice(1))) power -= PENALTY * count;
      } else if (term.includes(keyword)) {
        power += count;
      }
    }
  }
  return power;
}

/** The banners, the highest power first (equal powers keep their order). */
export function rankBanners(banners: readonly BannerModel[], counts: KeywordCounts): BannerModel[] {
  return banners
    .map((banner, index) => ({ banner, index, power: keywordPower(banner, counts) }))
    .sort((a, b) => b.power - a.power || a.index - b.index)
    .map((entry) => entry.banner);
}
