import { inject, Injector, type Type } from '@angular/core';
import { loadOnce } from './load-once';

/**
 * A root service whose code is downloaded the first time it is needed, so what the start
 * screens never use stays out of the first download. Call in an injection context.
 */
export function lazyService<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const injector = inject(Injector);
  return loadOnce(() => load().then((type) => injector.get(type)));
}
