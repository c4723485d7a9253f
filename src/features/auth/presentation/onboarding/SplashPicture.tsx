// Its own file, not the table of every picture: the splash and welcome load before the rest.
import splashPictureUrl from '#/assets/images/png_splash_screen_01.svg?no-inline';
import './SplashPicture.css';
import './OnboardingPicture.css';

export const SPLASH_PICTURE = 'assets/images/png_splash_screen_01.png';

export interface SplashPictureProps {
  /**
   * Draws the picture's file over its backdrop. The splash, shown before anything else has
   * loaded, keeps to the backdrop alone; the welcome screen shows the whole picture.
   */
  withArtwork?: boolean;
}

/** The splash and welcome picture, covering its box; decorative. */
export function SplashPicture({ withArtwork = false }: SplashPictureProps) {
  const url = withArtwork ? splashPictureUrl : undefined;
  return (
    <div
      className="onboarding-picture onboarding-picture--splash is-visible"
      data-asset={SPLASH_PICTURE}
      aria-hidden="true"
    >
      {url && <img className="onboarding-picture__image" src={url} alt="" decoding="async" />}
    </div>
  );
}
