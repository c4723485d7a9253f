import type { FastifyRequest } from 'fastify';

/** The languages the stand-in answers in. */
export type Language = 'en' | 'ar';

/**
 * The language a request asks its answer in, as a real server reads it: the first language of
 * "Accept-Language" by weight ("ar-AE,ar;q=0.9,en;q=0.8" is Arabic) that it speaks; English
 * otherwise.
 */
export function requestLanguage(request: FastifyRequest): Language {
  const header = request.headers['accept-language'];
  const ranges = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((part, order) => {
      const [tag = '', ...parameters] = part.trim().split(';');
      const weight = parameters.map((parameter) => /^\s*q=([\d.]+)\s*$/.exec(parameter)?.[1]).find(Boolean);
      return { language: tag.trim().toLowerCase().split('-')[0], weight: weight === undefined ? 1 : Number(weight), order };
    })
    .filter((range) => range.weight > 0)
    .sort((first, second) => second.weight - first.weight || first.order - second.order);
  const spoken = ranges.find((range) => range.language === 'ar' || range.language === 'en');
  return spoken?.language === 'ar' ? 'ar' : 'en';
}

/** A record's text in the language asked for: its Arabic form when there is one, else the text. */
export function textIn(language: Language, text: unknown, arabic: unknown): unknown {
  return language === 'ar' && typeof arabic === 'string' && arabic !== '' ? arabic : text;
}
