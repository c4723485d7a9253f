import './SplashPicture.css';

export const SPLASH_PICTURE = 'assets/images/png_splash_screen_01.png';

/** The splash and welcome picture, covering its box; decorative, drawn in CSS. */
export function SplashPicture() {
  return (
    <div
      className="onboarding-picture onboarding-picture--splash is-visible"
      data-asset={SPLASH_PICTURE}
      aria-hidden="true"
    />
  );
}
