import {
  type TableParams,
  type TableValue,
  encodeBrackets,
  percentEncode,
} from './bracket-encoding';
import type { ServiceHttp } from './service-http.client';

/** The service's generic read over its tables. */
export const QUERY_TABLE_ACTION = 'query_table';

/**
 * Builder of one "query_table" request: a table, a command and a nested parameter
 * record sent in bracket notation through the pipeline HTTP client, so the session
 * headers and the response directives apply as to every other request.
 *
 * `setParams` keeps the caller's own record, and `get` writes `table` and `command`
 * into it: a caller that looks at its record after `get` sees both.
 */
export class TableQuery {
  /** The parameter record; the caller's own after `setParams`. */
  params: TableParams = {};

  /**
   * @param apiUrl the endpoint address (base address followed by "/web-action.php")
   * @param model the table name; absent sends an empty `table`
   */
  constructor(
    private readonly http: ServiceHttp,
    readonly apiUrl: string,
    readonly model?: string,
  ) {}

  /** Sets one entry: replaced where it stands, or added at the end. */
  setParam(key: string, value: TableValue): this {
    this.params[key] = value;
    return this;
  }

  /** Takes the caller's record itself (not a copy) as the parameters. */
  setParams(record: TableParams): this {
    this.params = record;
    return this;
  }

  /**
   * Sends the query: writes `table` and `command` into the record, then one GET.
   * The action is the record's own `action` when it holds a non-empty text (the
   * entry is then also among the encoded parameters), else "query_table".
   * Completes with the parsed body; fails with the client's `HttpFailure`.
   */
  get<T = unknown>(command?: string): Promise<T> {
    this.params['table'] = this.model ?? null;
    this.params['command'] = command ?? null;
    const own = this.params['action'];
    const action = typeof own === 'string' && own !== '' ? own : QUERY_TABLE_ACTION;
    const address =
      this.apiUrl + '?action=' + percentEncode(action) + '&' + encodeBrackets(this.params);
    return this.http.get<T>(address);
  }
}
