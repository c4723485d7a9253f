import { useEffect, useRef } from 'react';
import { log } from '#/core/app_logger/log';
import { lottiePlayer, type VectorAnimationPlayer } from './VectorAnimation';

interface VectorAnimationViewProps {
  /** Loads the animation's JSON, so that it is fetched with the player and not before. */
  load: () => Promise<unknown>;
  /** Read out instead of the picture. */
  label: string;
  className?: string;
  player?: VectorAnimationPlayer;
}

/** A decorative vector animation; nothing shows until it has loaded, and a failure shows nothing. */
export function VectorAnimationView({ load, label, className, player = lottiePlayer }: VectorAnimationViewProps) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let handle: { destroy(): void } | undefined;
    let gone = false;
    void load()
      .then((data) => (gone || !container.current ? undefined : player.play(container.current, data)))
      .then((played) => {
        if (gone) played?.destroy();
        else handle = played;
      })
      .catch((error: unknown) => log.e('animation failed', error));
    return () => {
      gone = true;
      handle?.destroy();
    };
  }, [load, player]);
  return <div ref={container} className={className} role="img" aria-label={label} />;
}
