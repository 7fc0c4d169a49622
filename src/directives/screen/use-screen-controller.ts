import { useEffect, useState } from 'react';

interface Disposable {
  dispose(): void;
}

function disposable(value: unknown): value is Disposable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Disposable>).dispose === 'function'
  );
}

/**
 * A screen's controller, made once from the router's loaded values when the view is entered and
 * disposed (timers, watches) when it is left. The router mounts the view anew on every entry,
 * reloads included, so each entry gets a controller of its own.
 */
export function useScreenController<Controller>(make: () => Controller): Controller {
  const [vm] = useState(make);
  useEffect(
    () => () => {
      if (disposable(vm)) vm.dispose();
    },
    [vm],
  );
  return vm;
}
