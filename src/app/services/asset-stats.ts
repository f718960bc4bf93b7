import { isRecord } from '../protocol/is-record';
import type { ServiceHttp } from './service-http.client';
import { displayText } from '../protocol/service-values';
import { RequestFailure, UNREADABLE_ANSWER } from './request-failure';
import { TableQuery } from './table-query';
import { endpointOf } from '../protocol/web-action';
import { type SuccessRates, successRates } from './success-rates';

const STATS_TABLE = 'asset_monthly_stats';

/** The instrument's monthly statistics: the answer's rows and the rates worked out from them. */
export interface AssetStats {
  readonly rows: readonly unknown[];
  readonly rates: SuccessRates;
}

/**
 * Queries the last ten months of an instrument's statistics, newest first. Fails
 * when the request does, or, as an answer the app cannot read, when it holds no
 * list of rows.
 */
export async function queryAssetStats(
  http: ServiceHttp,
  apiUrl: string,
  header: unknown,
): Promise<AssetStats> {
  const query = new TableQuery(http, endpointOf(apiUrl), STATS_TABLE);
  query.setParams({
    orderBy: { month: 'DESC' },
    // An absent instrument asks for the empty asset, never for every asset's rows.
    filters: { asset: displayText(header) },
    limit: 10,
    values: ['month', 'total', 'profit', 'loss'],
  });
  const answer = await query.get<unknown>('view');
  const rows = isRecord(answer) ? answer['data'] : undefined;
  if (!Array.isArray(rows)) throw new RequestFailure(UNREADABLE_ANSWER);
  return { rows, rates: successRates(rows) };
}
