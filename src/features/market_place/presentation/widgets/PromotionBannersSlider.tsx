import { useEffect, useRef, useState } from 'react';
import { i18nKey, localized } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { useBlocState } from '#/core/bloc/Bloc';
import { FetchData } from '#/core/bloc/DataBlocEvent';
import { holdsData, isInitialFetching } from '#/core/bloc/DataBlocState';
import { PostData } from '#/core/bloc/PostDataEvent';
import { crashlytics } from '#/platform/crashlytics/Crashlytics';
import { logAppEvent } from '#/services/analytics/appEventQueue';
import { pushService } from '#/services/push/pushService';
import type { BannerModel } from '#/features/banners/data/model/BannerModel';
import { type BannerSize, isMediumBanner } from '#/features/banners/data/model/BannerSize';
import { BannerBloc } from '#/features/banners/presentation/BannerBloc';
import { LogBannerBloc, LogBannerBlocArgs } from '#/features/banners/presentation/LogBannerBloc';
import { useOwned } from '#/core/reactive/useOwned';
import './PromotionBannersSlider.css';

export const AUTO_PLAY_MS = 5000;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const crashLog = (line: string): void => {
  void crashlytics.recordError(new Error(line), undefined, { reason: line }).catch(() => undefined);
};

/**
 * A banner's id: the segment after the seventh "/" of its click address. An address too short
 * gives the empty text; either fault is written to the crash log, and the banner is followed anyway.
 */
export function getBannerId(clickUrl: string, writeCrashLog: (line: string) => void = crashLog): string {
  const parts = clickUrl.split('/');
  if (parts.length < 8) {
    writeCrashLog(`can't split the URL=${clickUrl} for getting banner UUID for in banner_slider`);
    return '';
  }
  const id = parts[7]!;
  if (!UUID.test(id)) writeCrashLog(`UUID=${id} for URL=${clickUrl} is broken in banner_slider`);
  return id;
}

/** A medium slot is low and wide, the others taller: the gap while loading and each banner's shape. */
export function bannerSlotShape(size: BannerSize): { loadingHeight: number; aspectRatio: number } {
  return isMediumBanner(size) ? { loadingHeight: 120, aspectRatio: 2.64 } : { loadingHeight: 270, aspectRatio: 1.6005 };
}

function follow(banner: BannerModel, logBloc: LogBannerBloc): void {
  logAppEvent((events) => events.RAEMarketplace.get.logActionClickOnBanner(getBannerId(banner.onClickUrl)));
  logBloc.add(new PostData(new LogBannerBlocArgs(banner.onClickUrl)));
  // The link router comes with the later services: a tap before they are in waits for them.
  pushService()
    .then((push) => push.handleOnClickUrl(banner.onClickUrl, { isFromBanners: true }))
    .catch((error: unknown) => log.e('the banner link could not be followed', error));
}

/**
 * The banners of one slot as a carousel: a gap while they load, nothing without banners, and
 * with two or more a turn every 5 s that starts again after the last. A tap follows the banner.
 */
export function PromotionBannersSlider({
  size,
  screen,
  position,
  onPicture,
}: {
  size: BannerSize;
  screen: string;
  position: string;
  /** Told of the first banner's picture once it is drawn. */
  onPicture?: (address: string) => void;
}) {
  const bloc = useOwned(() => new BannerBloc(size, screen, position));
  const logBloc = useOwned(() => new LogBannerBloc());
  const state = useBlocState(bloc);
  const track = useRef<HTMLDivElement>(null);
  const [shown, setShown] = useState(0);
  useEffect(() => bloc.add(new FetchData()), [bloc]);
  const banners = (holdsData(state) ? state.data : undefined) ?? [];
  const count = banners.length;
  const firstPicture = banners[0]?.imageUrl;
  const pictureShown = useRef(onPicture);
  useEffect(() => {
    pictureShown.current = onPicture;
  });
  useEffect(() => {
    if (firstPicture) pictureShown.current?.(firstPicture);
  }, [firstPicture]);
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

  const shape = bannerSlotShape(size);
  const loading = isInitialFetching(state) || (holdsData(state) && state.data === undefined);
  if (loading) return <div className="promotion-banners promotion-banners--loading" style={{ height: shape.loadingHeight }} aria-hidden="true" />;
  if (count === 0) return null;
  return (
    <div className="promotion-banners" role="region" aria-label={localized(i18nKey('promotions'))}>
      <div className="promotion-banners__track" ref={track} dir="ltr">
        {banners.map((banner, index) => (
          <button key={`${banner.imageUrl}-${index}`} type="button" className="promotion-banners__slide" style={{ aspectRatio: shape.aspectRatio }} onClick={() => follow(banner, logBloc)}>
            <img
              className="promotion-banners__picture"
              src={banner.imageUrl}
              alt=""
              // The first is in view from the start and fetched at once; the others as they come near.
              loading={index === 0 ? 'eager' : 'lazy'}
              // A picture that cannot load leaves the tile blank rather than a broken-image sign.
              onError={(event) => event.currentTarget.classList.add('promotion-banners__picture--failed')}
            />
          </button>
        ))}
      </div>
    </div>
  );
}
