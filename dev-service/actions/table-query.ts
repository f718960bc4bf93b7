import { INSTRUMENTS } from '../demo-data';
import { seededRandom } from '../random';
import type { ServiceWorld } from '../world';
import { type ActionHandler, RawBody } from './types';

/** One node of a decoded parameter tree. */
export type TreeValue = string | TreeValue[] | { [key: string]: TreeValue };
type TreeRecord = Record<string, TreeValue>;

const NAME = /^([^[\]]+)((?:\[[^[\]]*\])*)$/;

function isRecord(value: unknown): value is TreeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets an own member, even one named "__proto__", without touching any prototype. */
function put(node: TreeRecord, key: string, value: TreeValue): void {
  Object.defineProperty(node, key, { value, enumerable: true, writable: true, configurable: true });
}

/** Records whose keys are exactly 0..n-1 in order become lists, to any depth. */
function listify(value: TreeValue): TreeValue {
  if (!isRecord(value)) return value;
  const keys = Object.keys(value);
  for (const key of keys) put(value, key, listify(value[key]));
  const isList = keys.length > 0 && keys.every((key, i) => key === String(i));
  return isList ? keys.map((key) => value[key]) : value;
}

/**
 * Decodes bracket notation ("orderBy[month]=DESC", "values[0]=month") from the
 * query's decoded pairs into the nested record it stands for. A name that is not
 * in bracket form is taken as a plain key; a later pair replaces an earlier one.
 */
export function decodeBrackets(pairs: readonly [string, string][]): TreeRecord {
  const root: TreeRecord = {};
  for (const [name, value] of pairs) {
    const match = NAME.exec(name);
    const path = match
      ? [match[1], ...[...match[2].matchAll(/\[([^[\]]*)\]/g)].map((m) => m[1])]
      : [name];
    let node = root;
    for (const key of path.slice(0, -1)) {
      const next = Object.hasOwn(node, key) ? node[key] : undefined;
      if (isRecord(next)) {
        node = next;
      } else {
        const child: TreeRecord = {};
        put(node, key, child);
        node = child;
      }
    }
    put(node, path[path.length - 1], value);
  }
  for (const key of Object.keys(root)) put(root, key, listify(root[key]));
  return root;
}

/** One row of the `asset_monthly_stats` table; counts are sometimes sent as text. */
export interface MonthlyStatsRow {
  asset: string;
  month: string;
  total: number | string;
  profit: number | string;
  loss: number | string;
}

const MONTHS = 12;
/** The instrument with one month in which no trade was closed. */
export const ASSET_WITH_EMPTY_MONTH = 'GBP/CHF';

/**
 * The monthly statistics of every instrument over the twelve months up to the
 * month of the newest signal, oldest first, the same for every request to one
 * world. `total` also counts trades closed at 0 pips, so it is at least profit
 * plus loss. One month of ASSET_WITH_EMPTY_MONTH has no trades at all.
 */
export function monthlyStats(world: ServiceWorld): MonthlyStatsRow[] {
  const newest = world.signals.reduce((m, s) => (s.time_stamp > m ? s.time_stamp : m), '');
  const end = newest ? new Date(newest.replace(' ', 'T') + 'Z') : new Date();
  const random = seededRandom(world.seed * 31 + 17);
  const rows: MonthlyStatsRow[] = [];
  for (const { header } of INSTRUMENTS) {
    for (let back = MONTHS - 1; back >= 0; back--) {
      const at = new Date(Date.UTC(end.getUTCFullYear(), end.getUTCMonth() - back, 1));
      const month = `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}`;
      let profit = 1 + Math.floor(random() * 12);
      let loss = Math.floor(random() * 8);
      let even = Math.floor(random() * 3);
      if (header === ASSET_WITH_EMPTY_MONTH && back === 1) [profit, loss, even] = [0, 0, 0];
      rows.push({
        asset: header,
        month,
        total: back % 2 === 0 ? profit + loss + even : String(profit + loss + even),
        profit: back % 3 === 0 ? String(profit) : profit,
        loss,
      });
    }
  }
  return rows;
}

const TABLES: Record<string, (world: ServiceWorld) => Record<string, unknown>[]> = {
  asset_monthly_stats: (world) => monthlyStats(world) as unknown as Record<string, unknown>[],
};

const MAX_LIMIT = 100;

function compare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const [x, y] = [String(a), String(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

function badRequest(error: string): RawBody {
  return new RawBody(JSON.stringify({ error }), 400);
}

/**
 * "query_table" with the command "view": the rows of `table` that equal every
 * `filters[column]`, ordered by `orderBy[column]=ASC|DESC` (in the record's order),
 * at most `limit` of them, with only the `values[]` columns when these are given.
 * Answers `{ data: rows }`; an unknown table or command is a 400 with an error.
 */
export const queryTable: ActionHandler = ({ pairs, world }) => {
  const params = decodeBrackets(pairs);
  const table = params['table'];
  const source = typeof table === 'string' && Object.hasOwn(TABLES, table) ? TABLES[table] : null;
  if (!source) return badRequest(`unknown table "${String(table ?? '')}"`);
  if (params['command'] !== 'view') return badRequest('unknown command');

  let rows = source(world);
  const filters = params['filters'];
  if (isRecord(filters)) {
    for (const [column, wanted] of Object.entries(filters)) {
      if (typeof wanted === 'string') rows = rows.filter((row) => String(row[column]) === wanted);
    }
  }
  const orderBy = params['orderBy'];
  if (isRecord(orderBy)) {
    const keys = Object.entries(orderBy).filter(([, dir]) => typeof dir === 'string');
    rows = [...rows].sort((a, b) => {
      for (const [column, dir] of keys) {
        const order = compare(a[column], b[column]);
        if (order !== 0) return String(dir).toUpperCase() === 'DESC' ? -order : order;
      }
      return 0;
    });
  }
  const limit = params['limit'];
  if (typeof limit === 'string' && /^\d+$/.test(limit)) {
    rows = rows.slice(0, Math.min(Number(limit), MAX_LIMIT));
  }
  const values = params['values'];
  if (Array.isArray(values)) {
    const columns = values.filter((v): v is string => typeof v === 'string');
    rows = rows.map((row) =>
      Object.fromEntries(columns.filter((c) => Object.hasOwn(row, c)).map((c) => [c, row[c]])),
    );
  }
  return { data: rows };
};
