export type JsonMap = Record<string, unknown>

/** Raised when an answer does not have the shape a handler reads. */
export class AnswerShapeError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'AnswerShapeError'
  }
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Parses JSON text that must be an object. */
export function parseJsonMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text)
  if (!isJsonMap(value)) throw new AnswerShapeError('answer is not a JSON object')
  return value
}

/** A text value, or null when the key is absent or null; any other JSON type is a shape error. */
export function readText(map: JsonMap, key: string): string | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'string') throw new AnswerShapeError(`"${key}" is not a text`)
  return value
}

export function requireText(map: JsonMap, key: string): string {
  const value = readText(map, key)
  if (value === null) throw new AnswerShapeError(`"${key}" is missing`)
  return value
}

export function readFlag(map: JsonMap, key: string): boolean | null {
  const value = map[key]
  if (value === undefined || value === null) return null
  if (typeof value !== 'boolean') throw new AnswerShapeError(`"${key}" is not a flag`)
  return value
}

export function readList(value: unknown, what = 'data'): unknown[] {
  if (!Array.isArray(value)) throw new AnswerShapeError(`${what} is not a list`)
  return value
}

export function readMapList(value: unknown, what = 'data'): JsonMap[] {
  return readList(value, what).map((item, index) => {
    if (!isJsonMap(item)) throw new AnswerShapeError(`${what}[${index}] is not an object`)
    return item
  })
}

export function readMap(value: unknown, what = 'data'): JsonMap {
  if (!isJsonMap(value)) throw new AnswerShapeError(`${what} is not an object`)
  return value
}

export type TextFormOptions = {
  /** What an absent or null value reads as: the text "null" unless said (a view says ""). */
  absentAs?: string
}

/**
 * A JSON value written as text, as the backend's numbers-as-texts are shown and compared: a text as
 * it is, a number or flag printed, a list or object as JSON.
 */
export function textForm(value: unknown, { absentAs = 'null' }: TextFormOptions = {}): string {
  if (value === undefined || value === null) return absentAs
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

/** A deep copy through a JSON text round trip. */
export function deepCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T
}
