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
  /** This component made the controller, so it removes it when it goes. */
  isCreator: boolean;
}

function bind<C extends Controller>(props: BaseUIComponentProps<C>, registry: ControllerRegistry): Binding<C> {
  const { controllerType, tag, viewController, global = true } = props;
  if (!global) {
    const controller = viewController ? viewController() : registry.find(controllerType, tag);
    controller.start(registry.currentRoute);
    return { controller, isCreator: true };
  }
  if (registry.isRegistered(controllerType, tag)) {
    // Registered by the route's binding: it leaves with the route.
    return { controller: registry.find(controllerType, tag), isCreator: false };
  }
  if (!viewController) {
    // Reported by `find` with the type and tag that are missing.
    return { controller: registry.find(controllerType, tag), isCreator: false };
  }
  return { controller: registry.put(controllerType, viewController(), { tag }), isCreator: true };
}

/** Lets go of what the component made: the registration it added, or its own controller. */
function unbind<C extends Controller>({ controller, isCreator }: Binding<C>, props: BaseUIComponentProps<C>, registry: ControllerRegistry): void {
  if (!isCreator) return;
  const { controllerType, tag, global = true } = props;
  // The registration it made, whichever screen is current by now (another screen of the route may
  // be, with its own); it may also have gone with its route, or been taken by another controller since.
  if (global && registry.delete(controllerType, { tag, instance: controller })) return;
  controller.close();
}

/**
 * A view bound to a route controller: rebuilt on each of the controller's updates, and, when it
 * made the controller, removing it again when it really leaves the screen (not at the simulated
 * unmount of development builds).
 */
export function BaseUIComponent<C extends Controller>(props: BaseUIComponentProps<C>) {
  const registry = props.registry ?? controllerRegistry;
  const { controller } = useOwned(
    () => {
      const binding = bind(props, registry);
      props.onInit?.(binding.controller);
      return binding;
    },
    (binding) => unbind(binding, props, registry),
  );
  useListenable(controller);
  const content = props.builder(controller);
  const wrapped = props.wrapperBuilder?.(content, controller);
  return <>{wrapped ?? content}</>;
}
