import { assetUrl } from '#/config/resources/assetUrl';
import './SplashPicture.css';
import './OnboardingPicture.css';

/** The colour each picture opens with, shown until its file is in. */
const BACKDROPS: Readonly<Record<string, string>> = {
  'assets/images/png_intro_screen_01_discover.png': 'var(--quiv-color-Red)',
  'assets/images/png_intro_screen_02_order.png': 'var(--quiv-color-orderStatusConfirmed)',
  'assets/images/png_intro_screen_03_track.png': 'var(--quiv-color-SecondMain)',
};

export interface OnboardingPictureProps {
  /** The design's asset path. */
  image: string;
  className?: string;
  /** Hidden pictures stay laid out for the cross-fade. */
  visible?: boolean;
}

/** A full-bleed picture of the sign-in road, from its bundled file, covering its box; decorative. */
export function OnboardingPicture({ image, className, visible = true }: OnboardingPictureProps) {
  const url = assetUrl(image);
  const classes = ['onboarding-picture', className, visible ? 'is-visible' : ''].filter(Boolean).join(' ');
  return (
    <div className={classes} data-asset={image} style={{ background: BACKDROPS[image] }} aria-hidden="true">
      {url && <img className="onboarding-picture__image" src={url} alt="" decoding="async" />}
    </div>
  );
}
