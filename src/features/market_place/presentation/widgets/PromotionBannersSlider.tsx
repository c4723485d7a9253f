import { useEffect, useRef, useState } from 'react';
import { serviceLocator } from '../../../../config/di/ServiceLocator';
import { i18nKey, localized } from '../../../../core/app_localizations/localized';
import { log } from '../../../../core/app_logger/log';
import { useBlocState } from '../../../../core/bloc/Bloc';
import { FetchData } from '../../../../core/bloc/DataBlocEvent';
import { holdsData, isInitialFetching } from '../../../../core/bloc/DataBlocState';
import { PostData } from '../../../../core/bloc/PostDataEvent';
import { useOwnedBloc } from '../../../../core/bloc/useOwnedBloc';
import { RAEMarketplace } from '../../../../services/analytics/events/RAEMarketplace';
import { FirebaseMessagingService } from '../../../../services/push/FirebaseMessagingService';
import type { BannerModel } from '../../../banners/data/model/BannerModel';
import type { BannerSize } from '../../../banners/data/model/BannerSize';
import { BannerBloc } from '../../../banners/presentation/BannerBloc';
import { LogBannerBloc, LogBannerBlocArgs } from '../../../banners/presentation/LogBannerBloc';
import './PromotionBannersSlider.css';

export const AUTO_PLAY_MS = 5000;

/** A banner's id: the segment after the seventh "/" of its click address. */
export function bannerIdOf(clickUrl: string): string {
  return clickUrl.split('/')[7] ?? '';
}

function follow(banner: BannerModel, logBloc: LogBannerBloc): void {
  if (serviceLocator.isRegistered(RAEMarketplace)) {
    serviceLocator
      .get(RAEMarketplace)
      .logActionClickOnBanner(bannerIdOf(banner.onClickUrl))
      .catch((error: unknown) => log.e('the banner click event failed', error));
  }
  logBloc.add(new PostData(new LogBannerBlocArgs(banner.onClickUrl)));
  if (serviceLocator.isRegistered(FirebaseMessagingService)) {
    serviceLocator
      .get(FirebaseMessagingService)
      .handleOnClickUrl(banner.onClickUrl, { isFromBanners: true })
      .catch((error: unknown) => log.e('the banner link could not be followed', error));
  }
}

/**
 * The banners of one slot as a carousel: a gap while they load, nothing without banners, and
 * with two or more a turn every 5 s that starts again after the last. A tap follows the banner.
 */
export function PromotionBannersSlider({ size, screen, position }: { size: BannerSize; screen: string; position: string }) {
  const bloc = useOwnedBloc(() => new BannerBloc(size, screen, position));
  const logBloc = useOwnedBloc(() => new LogBannerBloc());
  const state = useBlocState(bloc);
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  useEffect(() => bloc.add(new FetchData()), [bloc]);
  const banners = (holdsData(state) ? state.data : undefined) ?? [];
  const count = banners.length;
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => setShown((index) => (index + 1) % count), AUTO_PLAY_MS);
    return () => clearInterval(timer);
  }, [count]);
  useEffect(() => {
    const element = track.current;
    const slide = element?.children[shown] as HTMLElement | undefined;
    if (element && slide) element.scrollTo?.({ left: slide.offsetLeft - element.offsetLeft, behavior: 'smooth' });
  }, [shown]);

  const loading = isInitialFetching(state) || (holdsData(state) && state.data === undefined);
  if (loading) return <div className="promotion-banners promotion-banners--loading" aria-hidden="true" />;
  if (count === 0) return null;
  return (
    <div className="promotion-banners" role="region" aria-label={localized(i18nKey('promotions'))}>
      <div className="promotion-banners__track" ref={track} dir="ltr">
        {banners.map((banner, index) => (
          <button key={`${banner.imageUrl}-${index}`} type="button" className="promotion-banners__slide" onClick={() => follow(banner, logBloc)}>
            <img
              className="promotion-banners__picture"
              src={banner.imageUrl}
              alt=""
              loading="lazy"
              // A picture that cannot load leaves the tile blank rather than a broken-image sign.
              onError={(event) => event.currentTarget.classList.add('promotion-banners__picture--failed')}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
