import { useEffect, useState } from 'preact/hooks';
import type { Controller } from '../navigation/router';

/**
 * Hosts a component's controller (header, footer, side menu): created once
 * with the component, started after it is drawn, disposed when it goes.
 */
export function useController<C extends Controller>(create: () => C): C {
  const [controller] = useState(create);
  useEffect(() => {
    controller.init?.();
    return () => controller.dispose?.();
  }, [controller]);
  return controller;
}
