import { useEffect, useRef, type ReactNode } from 'react';
import { log } from '../app_logger/log';
import { type Listenable, useListenable } from '../reactive/ChangeNotifier';
import { useOwned } from '../reactive/useOwned';
import { appLifecycleSource } from './appLifecycle';
import { ModelScope } from './ModelScope';

export interface BaseWidgetProps<T extends Listenable> {
  /** The model shown; the caller makes it and owns it. */
  model: T;
  builder: (model: T) => ReactNode;
  /** Called once, before the first build. */
  onModelReady?: (model: T) => void;
  /** Called once, after the first frame. */
  onModelReadyWithContext?: (model: T) => void;
  /** Called after each return of the application to the foreground. */
  onResume?: (model: T) => void;
  /** Called once the view has really left (not at development's simulated unmount); the model itself is left alone. */
  onDispose?: (model: T) => void;
}

function afterNextFrame(action: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => action());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(action, 0);
  return () => clearTimeout(id);
}

/**
 * Hosts a screen model: provides it to the views below (`useModel`), rebuilds on each of its
 * notifications and runs its lifecycle callbacks.
 */
export function BaseWidget<T extends Listenable>({
  model,
  builder,
  onModelReady,
  onModelReadyWithContext,
  onResume,
  onDispose,
}: BaseWidgetProps<T>) {
  const callbacks = useRef({ onModelReadyWithContext, onResume, onDispose });
  useEffect(() => {
    callbacks.current = { onModelReadyWithContext, onResume, onDispose };
  });
  // Once, before the first build, so that the model may already show that it is loading.
  useOwned(
    () => onModelReady?.(model),
    () => callbacks.current.onDispose?.(model),
  );
  useListenable(model);

  useEffect(() => {
    const cancelReady = afterNextFrame(() => callbacks.current.onModelReadyWithContext?.(model));
    let cancelResume: (() => void) | undefined;
    const stopListening = appLifecycleSource().listen((state) => {
      log.i(`AppLifecycleState ${state}`);
      if (state !== 'resumed') return;
      log.i(`AppLifecycleState ${state}`);
      cancelResume?.();
      cancelResume = afterNextFrame(() => callbacks.current.onResume?.(model));
    });
    return () => {
      cancelReady();
      cancelResume?.();
      stopListening();
    };
  }, [model]);

  return <ModelScope model={model}>{builder(model)}</ModelScope>;
}
