/** A decoded JSON object: a map from text to any JSON value. */
export type JsonObject = { readonly [key: string]: unknown };

/** The catalogue object of one course of study: "year" and one member per level. */
export type CourseData = JsonObject;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
