import {
  cartOutline,
  cubeOutline,
  receiptOutline,
  searchOutline,
  storefrontOutline,
  timeOutline,
} from 'ionicons/icons';
import { QuivIcon } from '../../../../core/ui_core/QuivIcon';
import './SplashPicture.css';
import './OnboardingPicture.css';

/** What each picture of the sign-in road shows while its artwork is not supplied. */
const SCENES: Readonly<
  Record<string, { className: string; main: string; side: readonly string[] }>
> = {
  'assets/images/png_intro_screen_01_discover.png': {
    className: 'onboarding-picture--discover',
    main: storefrontOutline,
    side: [searchOutline, cubeOutline],
  },
  'assets/images/png_intro_screen_02_order.png': {
    className: 'onboarding-picture--order',
    main: cartOutline,
    side: [cubeOutline, receiptOutline],
  },
  'assets/images/png_intro_screen_03_track.png': {
    className: 'onboarding-picture--track',
    main: receiptOutline,
    side: [timeOutline, cubeOutline],
  },
};

export interface OnboardingPictureProps {
  /** The design's asset path. */
  image: string;
  className?: string;
  /** Hidden pictures stay laid out for the cross-fade. */
  visible?: boolean;
}

/** A full-bleed picture of the sign-in road; decorative, drawn in CSS with bundled icons. */
export function OnboardingPicture({ image, className, visible = true }: OnboardingPictureProps) {
  const scene = SCENES[image];
  const classes = [
    'onboarding-picture',
    scene?.className ?? 'onboarding-picture--splash',
    className,
    visible ? 'is-visible' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} data-asset={image} aria-hidden="true">
      {scene && (
        <div className="onboarding-picture__scene">
          <span className="onboarding-picture__side onboarding-picture__side--start">
            <QuivIcon icon={scene.side[0]!} />
          </span>
          <span className="onboarding-picture__main">
            <QuivIcon icon={scene.main} />
          </span>
          <span className="onboarding-picture__side onboarding-picture__side--end">
            <QuivIcon icon={scene.side[1]!} />
          </span>
        </div>
      )}
    </div>
  );
}
