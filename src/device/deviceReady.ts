/** A handler of the device-ready notification. */
export type DeviceReadyHandler = () => void;

/** The phone's device-ready notification: register for it, and unregister from it. */
export interface DeviceReady {
  register(handler: DeviceReadyHandler): void;
  unregister(handler: DeviceReadyHandler): void;
}

/** A device-ready notification that the bridge raises with `notify`. */
export interface DeviceReadySource extends DeviceReady {
  notify(): void;
}

/**
 * Like a phone's device-ready, it stays raised: a handler registered after it came
 * is still called, on the next microtask. Each notify calls every handler then
 * registered, so a handler that must run once unregisters itself.
 */
export function createDeviceReady(): DeviceReadySource {
  const handlers = new Set<DeviceReadyHandler>();
  let raised = false;
  const call = (handler: DeviceReadyHandler) => {
    if (handlers.has(handler)) handler();
  };
  return {
    register(handler) {
      handlers.add(handler);
      if (raised) queueMicrotask(() => call(handler));
    },
    unregister(handler) {
      handlers.delete(handler);
    },
    notify() {
      raised = true;
      for (const handler of [...handlers]) call(handler);
    },
  };
}

/** In a plain browser the device is ready once the page has loaded. */
export function notifyOnPageLoad(source: DeviceReadySource, win: Window = window): void {
  if (win.document.readyState === 'complete') queueMicrotask(() => source.notify());
  else win.addEventListener('load', () => source.notify(), { once: true });
}
