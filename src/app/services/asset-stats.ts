import { isRecord } from './is-record';
import type { ServiceHttp } from './service-http.client';
import { displayText } from './service-values';
import { TableQuery } from './table-query';
import { endpointOf } from './web-action';
import { type SuccessRates, successRates } from './success-rates';

const STATS_TABLE = 'asset_monthly_stats';

/** The instrument's monthly statistics: the answer's rows and the rates worked out from them. */
export interface AssetStats {
  readonly rows: readonly unknown[];
  readonly rates: SuccessRates;
}

/**
 * Queries the last ten months of an instrument's statistics, newest first. Fails
 * when the request does, or when the answer holds no list of rows.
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
  if (!Array.isArray(rows)) throw new Error('The statistics answer holds no rows');
  return { rows, rates: successRates(rows) };
}
