/*
 * Drives the banner carousel with a fake repository and a link router that arrives when a case
 * says so. Each case calls slot, which registers the repository and renders the slider, then polls
 * the page until the expected state appears. The router promise is shared by the whole file and
 * cannot become pending again, so a case that needs the router to be absent has to run before the
 * one that calls arrive.
 */
import { fireEvent, render } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BannerModel } from '#/features/banners/data/model/BannerModel';
import { BannerSize } from '#/features/banners/data/model/BannerSize';
import { BannerRepository } from '#/features/banners/data/repository/BannerRepository';
import { appEventsRegistered, type AppEventGroups } from '#/services/analytics/appEventQueue';
import { PromotionBannersSlider } from './PromotionBannersSlider';

// The link router comes with the later services: here they come when the test says.
const push = vi.hoisted(() => {
  // A promise runs its executor at once, so arrive is already assigned when the object is returned
  // below.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const handleOnClickUrl = vi.fn(async () => undefined);
  return { arrive, handleOnClickUrl, service: arrived.then(() => ({ handleOnClickUrl })) };
});
vi.mock('#/services/push/pushService', () => ({ pushService: () => push.service }));

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => serviceLocator.reset());

function slot(size: BannerSize, banners: BannerModel[] | undefined, onPicture?: (address: string) => void) {
  // Without banners the stream gives one completed value that holds no data, which the slider
  // still counts as loading, so the gap stays.
  serviceLocator.registerSingleton(BannerRepository, {
    // The slot's opening empty value, then the banners when given.
    getBanners: () => (banners ? of(ApiResponse.completed<BannerModel[]>(undefined), ApiResponse.completed(banners)) : of(ApiResponse.completed<BannerModel[]>(undefined))),
    logBanner: async () => ApiResponse.completed(true),
  } as unknown as BannerRepository);
  return render(<PromotionBannersSlider size={size} screen="market_place" position="header" onPicture={onPicture} />).container;
}

describe('the banner slot', () => {
  it.each([
    [BannerSize.mobile_medium, '120px', '2.64'],
    [BannerSize.web_medium, '120px', '2.64'],
    [BannerSize.mobile_large, '270px', '1.6005'],
  ])('%s: a %s high gap while loading, banners of ratio %s once loaded', async (size, height, ratio) => {
    const loading = slot(size, undefined);
    await expect.poll(() => loading.querySelector<HTMLElement>('.promotion-banners--loading')?.style.height).toBe(height);
    // Clears the first registration so that the second slot gets a repository with a banner. The
    // first tree stays mounted, which is why each query goes through its own container.
    serviceLocator.reset();
    const loaded = slot(size, [new BannerModel({ imageUrl: 'https://cdn.example/b1.png', onClickUrl: 'https://ads.example/a' })]);
    await expect.poll(() => loaded.querySelector('.promotion-banners__slide')).not.toBeNull();
    // The ratio may read back as "2.64 / 1", so the part before the slash is compared.
    expect((loaded.querySelector('.promotion-banners__slide') as HTMLElement).style.aspectRatio.split('/')[0]?.trim()).toBe(ratio);
  });

  it('fetches the picture in view at once and the others as they come near, and tells of the first once drawn', async () => {
    const onPicture = vi.fn();
    const banners = ['b1', 'b2', 'b3'].map((name) => new BannerModel({ imageUrl: `https://cdn.example/${name}.png`, onClickUrl: 'https://ads.example/a' }));
    const loaded = slot(BannerSize.mobile_large, banners, onPicture);
    await expect.poll(() => loaded.querySelectorAll('img')).toHaveLength(3);
    expect([...loaded.querySelectorAll('img')].map((picture) => picture.getAttribute('loading'))).toEqual(['eager', 'lazy', 'lazy']);
    expect(onPicture.mock.calls).toEqual([['https://cdn.example/b1.png']]);
  });

  it('a tap before the later services follows the banner and logs it once they are in', async () => {
    const loaded = slot(BannerSize.mobile_large, [new BannerModel({ imageUrl: 'https://cdn.example/b1.png', onClickUrl: 'https://quiv.example/?bannerType=supplier&bannerTypeTarget=7' })]);
    await expect.poll(() => loaded.querySelector('.promotion-banners__slide')).not.toBeNull();
    fireEvent.click(loaded.querySelector('.promotion-banners__slide')!);
    // Gives queued promise callbacks a turn, so a link followed too early would be caught by the
    // next check.
    await Promise.resolve();
    expect(push.handleOnClickUrl).not.toHaveBeenCalled();

    // The groups are registered after the tap, so the call counted below shows that the event was
    // kept until then.
    const logActionClickOnBanner = vi.fn(async () => undefined);
    appEventsRegistered({ RAEMarketplace: { get: { logActionClickOnBanner } } } as unknown as AppEventGroups);
    push.arrive();
    await expect.poll(() => push.handleOnClickUrl.mock.calls).toEqual([['https://quiv.example/?bannerType=supplier&bannerTypeTarget=7', { isFromBanners: true }]]);
    // This address splits into four parts at "/", fewer than the eight getBannerId needs, so the
    // event carries no usable id; the case checks the number of calls alone.
    expect(logActionClickOnBanner).toHaveBeenCalledTimes(1);
  });
});
