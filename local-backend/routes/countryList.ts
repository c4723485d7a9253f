import type { RouteModule } from '../context';
import { envelope } from '../envelope';
import { requestLanguage, textIn, type Language } from '../language';
import type { JsonRecord } from '../Store';

/** A country in the client's form, named in the language asked for (the seed keeps "nameAr"). */
export function countryView(country: JsonRecord, language: Language): JsonRecord {
  const { nameAr, ...record } = country;
  return { ...record, name: textIn(language, country.name, nameAr) };
}

/**
 * Every country, active or not, in seed order. The sign-in screen's phone input asks before
 * anyone is signed in, and the path is not a public one, so no token is required.
 */
export const countryListRoutes: RouteModule = (app, context) => {
  app.get('/countries', async (request) => {
    const language = requestLanguage(request);
    return envelope(context.store.collection('countries').map((country) => countryView(country, language)));
  });
};
