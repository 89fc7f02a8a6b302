/**
 * The next major version's behaviours the router opts in to now: state updates wrapped in
 * `startTransition`, and relative links inside splat routes resolved from the route itself. Each
 * one left unset makes the router warn on every start.
 */
export const routerFuture = Object.freeze({
  v7_startTransition: true,
  v7_relativeSplatPath: true,
});
