import type { LottiePlayer } from 'lottie-web';

/** A vector animation playing in an element. */
export interface VectorAnimationHandle {
  destroy(): void;
}

export interface VectorAnimationOptions {
  loop?: boolean;
  /** Shown still, on this fraction of its length, when motion is unwanted. */
  stillAt?: number;
}

/** Plays vector animations (Lottie JSON) into an element. */
export interface VectorAnimationPlayer {
  play(container: HTMLElement, data: unknown, options?: VectorAnimationOptions): Promise<VectorAnimationHandle>;
}

function reducedMotion(): boolean {
  return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

let lottie: Promise<LottiePlayer> | undefined;

/** The light SVG player of lottie-web, fetched the first time an animation plays. */
export const lottiePlayer: VectorAnimationPlayer = {
  async play(container, data, { loop = true, stillAt = 0.5 } = {}) {
    lottie ??= import('lottie-web/build/player/esm/lottie_light.min.js').then((module) => module.default);
    lottie.catch(() => (lottie = undefined));
    const player = await lottie;
    const still = reducedMotion();
    const animation = player.loadAnimation({
      container,
      renderer: 'svg',
      loop: still ? false : loop,
      autoplay: !still,
      animationData: data,
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    if (still) animation.goToAndStop(Math.round(animation.totalFrames * stillAt), true);
    return animation;
  },
};
