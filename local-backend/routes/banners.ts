/*
 * Serves the banners that fit a slot and the caller's country to a signed-in user, and records
 * clicks on them. The two routes are tied by CLICK_PATH: the first builds click addresses from it,
 * and the second answers them, so a change of the path moves both.
 */
import type { RouteModule } from '../context';
import { requireUser } from '../context';
import { envelope, sendError } from '../envelope';

const SIZES = ['mobile_large', 'mobile_medium', 'web_medium'];
const PUBLISHERS = ['7c1d93e5-2fa0-4b6c-8d17-e0953ac6b2d4', 'e58f2b70-91cd-4a3e-b6f2-0d7c84a1e936'];
/** The banner id stands after the seventh "/" of a click address. */
const CLICK_PATH = '/ads/v1/click/track/';

/**
 * Gives an empty string for a missing header, which the publisher check refuses and the country
 * filter takes as no country given.
 */
function header(value: string | string[] | undefined): string {
  return (Array.isArray(value) ? value[0] : value) ?? '';
}

/** The advertising service: the banners of a slot for the caller's country, and click reports. */
export const bannerRoutes: RouteModule = (app, context) => {
  app.get('/ums/v1/advertising/banners', async (request, reply) => {
    const user = requireUser(context, request, reply);
    if (!user) return reply;
    const query = request.query as Record<string, string | undefined>;
    const publisher = header(request.headers['publisher-id']);
    if (!PUBLISHERS.includes(publisher)) return sendError(reply, 400, 105, 'unknown publisher-id');
    if (!query.sizeName || !SIZES.includes(query.sizeName))
      return sendError(reply, 400, 105, 'sizeName is not a banner size');
    if (!query.location || !query.position)
      return sendError(reply, 400, 105, 'location and position are required');
    const country = header(request.headers['country-code']);
    // Built from the request's own host, so that click addresses lead back to the server by the
    // name the app used.
    const origin = `${request.protocol}://${request.headers.host ?? request.hostname}`;
    // A banner with a null country fits everywhere, and a caller without a country code gets the
    // banners of all countries for that slot.
    const banners = context.store
      .collection('banners')
      .filter(
        (banner) =>
          banner.sizeName === query.sizeName &&
          banner.location === query.location &&
          banner.position === query.position &&
          (banner.country === null || country === '' || banner.country === country),
      )
      .map((banner) => ({
        imageUrl: banner.imageUrl,
        onClickUrl: `${origin}${CLICK_PATH}${String(banner.id)}/go?${String(banner.target)}`,
        keywords: banner.keywords,
      }));
    return envelope(banners);
  });

  app.get(`${CLICK_PATH}:id/go`, async (request, reply) => {
    const { id } = request.params as { id: string };
    // The id is kept as the text from the address, not as a number, which matters when clicks are
    // compared with banner ids.
    context.store.collection('banner_clicks').push({ id, at: new Date().toISOString() });
    return reply.code(204).send();
  });
};
