import { render } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { serviceLocator } from '#/config/di/ServiceLocator';
import { appLocalizationsDelegate } from '#/core/app_localizations/AppLocalizations';
import { ApiResponse } from '#/core/data/ApiResponse';
import { BannerModel } from '#/features/banners/data/model/BannerModel';
import { BannerSize } from '#/features/banners/data/model/BannerSize';
import { BannerRepository } from '#/features/banners/data/repository/BannerRepository';
import { PromotionBannersSlider } from './PromotionBannersSlider';

beforeAll(() => appLocalizationsDelegate.load('en'));
afterEach(() => serviceLocator.reset());

function slot(size: BannerSize, banners: BannerModel[] | undefined, onPicture?: (address: string) => void) {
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
    serviceLocator.reset();
    const loaded = slot(size, [new BannerModel({ imageUrl: 'https://cdn.example/b1.png', onClickUrl: 'https://ads.example/a' })]);
    await expect.poll(() => loaded.querySelector('.promotion-banners__slide')).not.toBeNull();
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
});
