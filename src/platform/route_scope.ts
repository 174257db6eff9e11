import { createContext, useContext } from 'react';

// The key of the route a view belongs to. The navigator gives every screen its route's key;
// controllers created below it live as long as that route stays in the navigation state.
export const RouteScope = createContext<string | undefined>(undefined);

export function useRouteScope(): string | undefined {
  return useContext(RouteScope);
}
