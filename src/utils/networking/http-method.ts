/** The request methods of the makers' HTTP API client; never stored or sent as a value. */
export type HttpMethod = 'get' | 'post' | 'put' | 'delete';
export const HttpMethodValues: readonly HttpMethod[] = Object.freeze([
  'get',
  'post',
  'put',
  'delete',
]);
