import type { ReactNode } from 'react';
import type { ClassKey } from '#/config/di/ServiceLocator';
import type { Controller } from '../reactive/Controller';
import { controllerRegistry, type ControllerRegistry } from '../reactive/ControllerRegistry';
import { useListenable } from '../reactive/ChangeNotifier';
import { useOwned } from '../reactive/useOwned';

export interface BaseUIComponentProps<C extends Controller> {
  /** The controller's class, under which the container holds it. */
  controllerType: ClassKey<C>;
  /** The registration tag. */
  tag?: string;
  /** Builds the controller to bind instead of the one in the container. */
  viewController?: () => C;
  /**
   * Shared through the container (the default): the component takes the registered controller,
   * or registers the one `viewController` builds. Otherwise it keeps its own.
   */
  global?: boolean;
  /** Called once, when the component is set up. */
  onInit?: (controller: C) => void;
  builder: (controller: C) => ReactNode;
  /** Wraps the content; answering nothing shows the content as it is. */
  wrapperBuilder?: (content: ReactNode, controller: C) => ReactNode;
  registry?: ControllerRegistry;
}

interface Binding<C> {
  controller: C;
  /** Ends what the component holds: its hold on the registration, or its own controller. */
  release(): void;
}

function bind<C extends Controller>(props: BaseUIComponentProps<C>, registry: ControllerRegistry): Binding<C> {
  const { controllerType, tag, viewController, global = true } = props;
  if (!global) {
    const controller = viewController ? viewController() : registry.find(controllerType, tag);
    controller.start(registry.currentRoute);
    return { controller, release: () => controller.close() };
  }
  // A registration views made is shared with any other view of it still shown (one being
  // replaced); one the route registered leaves with the route.
  const held = registry.hold(controllerType, viewController, { tag });
  return { controller: held.value, release: () => held.release() };
}

/**
 * A view bound to a route controller: rebuilt on each of the controller's updates, and, when it
 * made the controller, removing it again when it and every view sharing it have really left the
 * screen (not at the simulated unmount of development builds).
 */
export function BaseUIComponent<C extends Controller>(props: BaseUIComponentProps<C>) {
  const registry = props.registry ?? controllerRegistry;
  const { controller } = useOwned(
    () => {
      const binding = bind(props, registry);
      props.onInit?.(binding.controller);
      return binding;
    },
    (binding) => binding.release(),
  );
  useListenable(controller);
  const content = props.builder(controller);
  const wrapped = props.wrapperBuilder?.(content, controller);
  return <>{wrapped ?? content}</>;
}
