import { lazy, useState, type ComponentType, type FunctionComponent } from 'react';

/** A component (a screen, a heavy adapter's part) whose code is fetched when first needed, or earlier with `preload()`. */
export type LazyComponent<P> = FunctionComponent<P> & {
  /** Fetches the component's code (once); one drawn after it resolved draws at once. */
  preload(): Promise<void>;
  /** The code has come: drawing the component now does not suspend. */
  loaded(): boolean;
};

// What a module gives for the export named K, when that export is a component.
type PropsOf<T> = T extends ComponentType<infer P> ? P : never;

/**
 * The one way code is loaded on demand: `lazyComponent(screens, 'HomeScreen')` for a route,
 * `lazyComponent(() => import('./leafletMap'), 'LeafletMap')` for an adapter's heavy part. In the
 * browser each such import is a script of its own; phones hold every module in the one bundle. A
 * component drawn before its code has come suspends (its nearest `Suspense` shows its
 * fallback) like `React.lazy`; one drawn after `preload()` resolved draws at once, without
 * suspending, so a route changed after preloading never waits on React's reveal of a fallback.
 */
export function lazyComponent<M, K extends keyof M>(
  load: () => Promise<M>,
  name: K,
): LazyComponent<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () =>
    (pending ??= load().then(
      (module) => {
        loaded = module[name] as ComponentType<P>;
      },
      (error: unknown) => {
        // A failed fetch (a dropped connection) may be tried again by the next draw.
        pending = undefined;
        throw error;
      },
    ));
  const Deferred = lazy(async () => {
    await preload();
    return { default: loaded as ComponentType<P> };
  });

  function Screen(props: P) {
    // Chosen once per mount: switching from the deferred to the loaded component later would be
    // another element type, and would create the screen anew.
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Deferred);
    return <Chosen {...(props as P & object)} />;
  }
  return Object.assign(Screen, { preload, loaded: () => loaded !== undefined });
}
