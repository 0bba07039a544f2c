import { pageUrl } from './url'
import type { PageQuery, PageRecord } from './types'

/**
 * The kinds a page's query value can take. `id` is a service id and `text` any text (both written
 * from text or a number, read as text); `flag` is written "1" and read from "1" or "true"; `json` is
 * a value written as JSON text. A trailing "?" makes the value optional when a link is built.
 */
export type QueryKind = 'id' | 'text' | 'number' | 'flag' | 'json'
export type QueryShape = Readonly<Record<string, QueryKind | `${QueryKind}?`>>

type Base<K> = K extends `${infer B}?` ? B : K
type LinkValue<K> = K extends 'id' | 'text'
  ? string | number
  : K extends 'number'
    ? number
    : K extends 'flag'
      ? boolean
      : unknown
type ReadValue<K> = K extends 'id' | 'text'
  ? string
  : K extends 'number'
    ? number
    : K extends 'flag'
      ? boolean
      : unknown

type RequiredKeys<S> = { [K in keyof S]: S[K] extends `${string}?` ? never : K }[keyof S]
type OptionalKeys<S> = Exclude<keyof S, RequiredKeys<S>>

/** What a link to a page with query shape `S` takes: required names must be given, no others. */
export type LinkQuery<S extends QueryShape> = [keyof S] extends [never]
  ? Record<string, never>
  : { [K in RequiredKeys<S>]: LinkValue<Base<S[K]>> } & {
      [K in OptionalKeys<S>]?: LinkValue<Base<S[K]>> | null
    }

/** A page's query as the page reads it: every declared name present, a missing or malformed value empty. */
export type ReadQuery<S extends QueryShape> = { [K in keyof S]: ReadValue<Base<S[K]>> }

/** A registry record that also declares its query. */
export interface PageDef<S extends QueryShape = QueryShape> extends PageRecord {
  readonly query: S
}

type LinkArgs<S extends QueryShape> = [RequiredKeys<S>] extends [never]
  ? [query?: LinkQuery<S>]
  : [query: LinkQuery<S>]

const EMPTY: Record<QueryKind, unknown> = { id: '', text: '', number: 0, flag: false, json: null }

function baseKind(kind: string): QueryKind {
  return (kind.endsWith('?') ? kind.slice(0, -1) : kind) as QueryKind
}

function write(kind: QueryKind, value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  switch (kind) {
    case 'flag':
      return value ? '1' : '0'
    case 'json':
      return JSON.stringify(value)
    case 'number':
      return Number.isFinite(value) ? String(value) : undefined
    default:
      return String(value)
  }
}

function read(kind: QueryKind, text: string | undefined): unknown {
  if (text === undefined) return EMPTY[kind]
  switch (kind) {
    case 'number': {
      const n = text.trim() === '' ? NaN : Number(text)
      return Number.isFinite(n) ? n : EMPTY.number
    }
    case 'flag':
      return text === '1' || text === 'true'
    case 'json':
      try {
        return JSON.parse(text) as unknown
      } catch {
        return EMPTY.json
      }
    default:
      return text
  }
}

/**
 * The raw query of a link: each declared value written as text, in the order given; undeclared
 * names are left out.
 */
export function writeQuery<S extends QueryShape>(shape: S, query: Partial<LinkQuery<S>> = {}): PageQuery {
  const out: PageQuery = {}
  const kinds: Readonly<Record<string, string>> = shape
  for (const [name, value] of Object.entries(query as Record<string, unknown>)) {
    const kind = Object.hasOwn(kinds, name) ? kinds[name] : undefined
    const text = kind === undefined ? undefined : write(baseKind(kind), value)
    if (text !== undefined) out[name] = text
  }
  return out
}

/**
 * Parses a raw page query by its declared shape. Never throws: a value that is missing or does
 * not parse reads as its kind's empty value ("", 0, false, null).
 */
export function readQuery<S extends QueryShape>(shape: S, raw: PageQuery): ReadQuery<S> {
  const out: Record<string, unknown> = {}
  for (const [name, kind] of Object.entries(shape)) out[name] = read(baseKind(kind), raw[name])
  return out as ReadQuery<S>
}

/**
 * The url of a registered page with a typed query, every value encoded.
 * @example
 * navigateTo(link(P.orderProcess, { id: 12 })) // the order-process path with "?id=12"
 */
export function link<S extends QueryShape>(page: PageDef<S>, ...[query]: LinkArgs<S>): string {
  return pageUrl(page.path, writeQuery(page.query, query as Partial<LinkQuery<S>> | undefined))
}

/** Declares a registry record and its query; used by the page table only. */
export function definePage<const S extends QueryShape = Record<never, never>>(
  path: string,
  record: Omit<PageRecord, 'path'> & { query?: S; opens?: readonly string[] } = {},
): PageDef<S> {
  return { ...record, path, query: (record.query ?? {}) as S }
}
