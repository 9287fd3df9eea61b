/** Code that loads on first use: `load` starts it once (again after a failure), `current` has it once in. */
export type LazyModule<M> = { load: () => Promise<M>; readonly current: M | undefined };

export function lazyModule<M>(importModule: () => Promise<M>): LazyModule<M> {
  let current: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    load: () =>
      (loading ??= importModule().then(
        (module) => (current = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    get current() {
      return current;
    },
  };
}
