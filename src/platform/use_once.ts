import { useState } from 'react';

/**
 * A value made once per mounted component, before its first render.
 * React's development StrictMode calls a state initialiser twice and keeps the first result;
 * both calls go through the same closure here, so the factory runs once.
 */
export function useOnce<T>(factory: () => T): T {
  const [value] = useState(onceOf(factory));
  return value;
}

function onceOf<T>(factory: () => T): () => T {
  let made = false;
  let value: T;
  return () => {
    if (!made) {
      value = factory();
      made = true;
    }
    return value;
  };
}
