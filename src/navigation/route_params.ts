import { useLocalSearchParams } from 'expo-router';

type RawParam = string | readonly string[] | undefined;

/** The first value of a param: the router gives a list for a key repeated in the address. */
export function firstParam(param: RawParam): string | undefined {
  return typeof param === 'string' ? param : param?.[0];
}

/** A pushed screen's params, each the first text given for its key, absent when none was. */
export type RouteParams<T extends object> = { readonly [K in keyof T]?: string };

/** The text params the screen was opened with. */
export function useRouteParams<T extends object>(): RouteParams<T> {
  const raw: Readonly<Record<string, RawParam>> = useLocalSearchParams();
  const params: Record<string, string> = {};
  for (const [key, value] of Object.entries(raw)) {
    const text = firstParam(value);
    if (text !== undefined) params[key] = text;
  }
  return params as RouteParams<T>;
}
