// The service client typed by the service's own document: a call names the route as the document
// does ('/api/premises/{id}'), and its answer, parameters and body take their types from it.
import { Api, type ListPage } from './api';
import type { paths } from './wire.gen';

type Method = 'get' | 'post' | 'patch' | 'delete';

/** The routes that answer `M`. */
export type PathsOf<M extends Method> = {
  [P in keyof paths]: paths[P][M] extends { responses: object } ? P : never;
}[keyof paths];

type Operation<P extends keyof paths, M extends Method> = NonNullable<paths[P][M]>;

type JsonOf<R> = R extends { content: { 'application/json': infer T } } ? T : unknown;

/** What a route answers with 200. */
export type Answer<P extends keyof paths, M extends Method> =
  Operation<P, M> extends { responses: { 200: infer R } } ? JsonOf<R> : unknown;

/** The rows of a route that answers a list. */
export type Row<P extends keyof paths> = Answer<P, 'get'> extends readonly (infer T)[] ? T : never;

type Params<O> = O extends { parameters: infer X } ? X : never;
type PathParams<O> = Params<O> extends { path: infer A } ? A : never;
type QueryParams<O> = Params<O> extends { query?: infer Q } ? Q : never;
type BodyOf<O> = O extends { requestBody?: { content: { 'application/json': infer B } } } ? B : never;

/** The JSON body a route takes. */
export type Body<P extends keyof paths, M extends Method> = BodyOf<Operation<P, M>>;

/** A call's parts: the path's parameters (when it has any), its query and its JSON body. */
export type Init<O> = ([PathParams<O>] extends [never] ? { path?: undefined } : { path: PathParams<O> }) & {
  query?: QueryParams<O>;
  /** A query already written out (`a=1&b=2`), for lists that build their own. */
  search?: string;
  body?: BodyOf<O>;
};

type Args<P extends keyof paths, M extends Method> = [PathParams<Operation<P, M>>] extends [never]
  ? [init?: Init<Operation<P, M>>]
  : [init: Init<Operation<P, M>>];

type QueryValue = string | number | boolean | readonly (string | number)[] | null | undefined;

/** The address of a route with its parameters filled in and its query appended. */
export function address(
  route: string,
  init: { path?: unknown; query?: unknown; search?: string } = {},
): string {
  const params = (init.path ?? {}) as Record<string, string | number>;
  const filled = route.replace(/\{(\w+)\}/g, (_m, name: string) => encodeURIComponent(String(params[name])));
  const pairs = Object.entries((init.query ?? {}) as Record<string, QueryValue>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${k}=${encodeURIComponent(Array.isArray(v) ? v.join(',') : String(v))}`);
  if (init.search) pairs.push(init.search);
  return pairs.length === 0 ? filled : `${filled}?${pairs.join('&')}`;
}

function call<P extends keyof paths, M extends Method>(
  method: M,
  route: P,
  init: Init<Operation<P, M>> | undefined,
): Promise<Answer<P, M>> {
  const path = address(route, init);
  const body = (init?.body ?? undefined) as object | undefined;
  const answer =
    method === 'get'
      ? Api.get(path)
      : method === 'post'
        ? Api.post(path, body ?? {})
        : method === 'patch'
          ? Api.patch(path, body ?? {})
          : body === undefined
            ? Api.delete(path)
            : Api.delete(path, body);
  // The route's response schema shapes every answer the service sends on it.
  return answer as Promise<Answer<P, M>>;
}

export const wire = {
  get: <P extends PathsOf<'get'>>(route: P, ...[init]: Args<P, 'get'>) => call('get', route, init),
  post: <P extends PathsOf<'post'>>(route: P, ...[init]: Args<P, 'post'>) => call('post', route, init),
  patch: <P extends PathsOf<'patch'>>(route: P, ...[init]: Args<P, 'patch'>) => call('patch', route, init),
  delete: <P extends PathsOf<'delete'>>(route: P, ...[init]: Args<P, 'delete'>) =>
    call('delete', route, init),
  /** One page of a list route: `limit` rows from `offset` and the count of all of them. */
  page: <P extends PathsOf<'get'>>(
    route: P,
    limit: number,
    offset: number,
    ...[init]: Args<P, 'get'>
  ): Promise<ListPage<Row<P>>> =>
    Api.getPage(address(route, init), limit, offset) as Promise<ListPage<Row<P>>>,
};
